import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useContainer, useEntry } from '@/core/container/hooks';
import type { ListingSummary } from '@/core/models/listing-summary';
import {
  invalidateModuleList,
  type ModuleListProvider,
  type ModuleQuery,
} from '@/core/providers/listing-providers';
import { go } from '@/router';
import { EmptyView, ErrorRetryView, LoadingView } from '@/shared/widgets/async-views';
import { CoverImage } from '@/shared/widgets/cover-image';
import { LinkPressable, listingLink, themed } from '@/shared/widgets/listing-card-link';
import { type OmbiraTheme, useOmbiraTheme } from '@/theme';

import { CardRow } from './card-row';

const PREVIEW_LIMIT = 8;

interface PreviewStripProps {
  readonly title: string;
  readonly route: string;
  readonly family: ModuleListProvider;
  readonly query: ModuleQuery;
  /** Draws the listings, and asks for them, only once true; until then the strip is loading. */
  readonly ready: boolean;
}

/** A module's first listings under its title, with "See all" switching to the module. */
export function PreviewStrip({ title, route, family, query, ready }: PreviewStripProps) {
  return (
    <View>
      <View style={styles.header}>
        <Text
          variant="titleLarge"
          accessibilityRole="header"
          numberOfLines={1}
          style={styles.title}
        >
          {title}
        </Text>
        <Button mode="text" onPress={() => go(route)} contentStyle={styles.seeAll}>
          See all
        </Button>
      </View>
      <View style={styles.box}>
        {ready ? <PreviewBody title={title} family={family} query={query} /> : <LoadingView />}
      </View>
    </View>
  );
}

function PreviewBody({
  title,
  family,
  query,
}: Pick<PreviewStripProps, 'title' | 'family' | 'query'>) {
  const container = useContainer();
  const entry = useEntry(family, query);
  let body: ReactElement;
  if (entry.status === 'loading') {
    body = <LoadingView />;
  } else if (entry.status === 'error') {
    body = (
      <ErrorRetryView
        error={entry.error}
        onRetry={() => void invalidateModuleList(container, family, query)}
      />
    );
  } else if (entry.value.items.length === 0) {
    body = <EmptyView message="No items yet." />;
  } else {
    body = (
      <CardRow
        label={title}
        items={entry.value.items.slice(0, PREVIEW_LIMIT)}
        renderCard={renderPreview}
      />
    );
  }
  return body;
}

function renderPreview(listing: ListingSummary) {
  return <PreviewCard listing={listing} />;
}

const lookFor = themed((theme: OmbiraTheme) =>
  StyleSheet.create({
    card: {
      width: 220,
      overflow: 'hidden',
      borderRadius: theme.ombira.card.radius,
      backgroundColor: theme.colors.surfaceContainerLow,
    },
  }),
);

/** A listing's cover and name, linking to its detail route. */
const PreviewCard = memo(function PreviewCard({ listing }: { listing: ListingSummary }) {
  const look = lookFor(useOmbiraTheme());
  const link = listingLink(listing.placeableType, listing.pathIdentifier);
  return (
    // A link named by what it shows.
    <LinkPressable href={link.href} role="link" onPress={link.onPress} style={look.card}>
      <View style={styles.cover}>
        <CoverImage url={listing.coverUrl} fit="cover" label={listing.name} />
      </View>
      {/* The margin sits outside the text: a clamped text's own padding shows a third line. */}
      <View style={styles.name}>
        <Text variant="titleSmall" numberOfLines={2} style={styles.bold}>
          {listing.name}
        </Text>
      </View>
    </LinkPressable>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
  },
  title: { flex: 1, fontWeight: '800' },
  // A text button shows no box: its touch target can take the full 48 dp.
  seeAll: { minHeight: 48 },
  box: { height: 220 },
  cover: { aspectRatio: 16 / 9, width: '100%' },
  name: { padding: 10 },
  bold: { fontWeight: '700' },
});
