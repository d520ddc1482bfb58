/*
 * Turns rows of the module catalogue into route components that all draw the same
 * ModuleBrowseScreen. Each row supplies the text keys, the browse key and the city flag, and the
 * title and hint are looked up on render, in the current language.
 */
import {
  accommodationModule,
  articlesModule,
  attractionsModule,
  type CatalogueModule,
  essentialsModule,
  eventsModule,
  foodModule,
  nightlifeModule,
  shoppingModule,
  transportModule,
} from '@/core/catalogue/module-catalogue';
import { moduleListEntry } from '@/core/providers/listing-providers';
import { useAppLocalizations } from '@/l10n/app-localizations';

import { ModuleBrowseScreen } from './module-browse-screen';

/** The browse screen of one catalogue row, titled and hinted in the current language. */
function moduleRoute(module: CatalogueModule) {
  // Made once per row, outside the component, so the screen gets the same function on every
  // render.
  const providerFor = (cityId: number | undefined) => moduleListEntry(module, cityId);
  return function ModuleRoute() {
    const l10n = useAppLocalizations();
    return (
      <ModuleBrowseScreen
        title={l10n[module.titleKey]}
        searchHint={l10n[module.hintKey]}
        module={module.browseKey}
        cityScoped={module.cityScoped}
        providerFor={providerFor}
      />
    );
  };
}

/**
 * These calls belong at module level: calling moduleRoute during a render would make a new
 * component type each time, and React would remount the screen.
 */
export const AccommodationRoute = moduleRoute(accommodationModule);
export const AttractionsRoute = moduleRoute(attractionsModule);
export const EventsRoute = moduleRoute(eventsModule);
export const ArticlesRoute = moduleRoute(articlesModule);
export const ShoppingRoute = moduleRoute(shoppingModule);
export const RentalsRoute = moduleRoute(transportModule);
export const FoodRoute = moduleRoute(foodModule);
export const NightlifeRoute = moduleRoute(nightlifeModule);
export const EssentialsRoute = moduleRoute(essentialsModule);
