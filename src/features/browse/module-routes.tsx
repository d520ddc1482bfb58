import { PlaceholderScreen } from '@/features/placeholder/placeholder-screen';
import { type AppLocalizationKey, useAppLocalizations } from '@/l10n/app-localizations';

function moduleRoute(titleKey: AppLocalizationKey) {
  return function ModuleRoute() {
    const l10n = useAppLocalizations();
    return <PlaceholderScreen title={l10n[titleKey]} />;
  };
}

export const AccommodationRoute = moduleRoute('moduleStayTitle');
export const AttractionsRoute = moduleRoute('moduleExploreTitle');
export const EventsRoute = moduleRoute('moduleEventsTitle');
export const ArticlesRoute = moduleRoute('moduleBlogTitle');
export const ShoppingRoute = moduleRoute('moduleShoppingTitle');
export const RentalsRoute = moduleRoute('moduleTransportTitle');
export const FoodRoute = moduleRoute('moduleFoodTitle');
export const NightlifeRoute = moduleRoute('moduleNightlifeTitle');
export const EssentialsRoute = moduleRoute('moduleEssentialsTitle');
