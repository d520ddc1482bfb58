import { useLocalSearchParams } from 'expo-router';

import { useAppLocalizations } from '@/l10n/app-localizations';

import { PlaceholderScreen } from './placeholder-screen';

export function HomePlaceholder() {
  return <PlaceholderScreen title="Ombira" />;
}

export function ProfilePlaceholder() {
  return <PlaceholderScreen title={useAppLocalizations().navProfile} />;
}

export function SearchPlaceholder() {
  return <PlaceholderScreen title="Search" />;
}

export function FavoritesPlaceholder() {
  return <PlaceholderScreen title="My favorites" />;
}

export function MyReviewsPlaceholder() {
  return <PlaceholderScreen title="My reviews" />;
}

export function ListingPlaceholder() {
  const { module, identifier } = useLocalSearchParams<{ module: string; identifier: string }>();
  return <PlaceholderScreen title={`${module} ${identifier}`} />;
}
