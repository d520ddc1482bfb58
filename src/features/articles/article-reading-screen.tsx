/*
 * Draws one article's page from the JSON record the listing detail provider holds for its key.
 * ArticleReadingScreen chooses between the loading, error and loaded views. Once data is there,
 * readArticle turns the record into one flat ArticleContent, and the loaded view draws from that
 * instead of the raw JSON. The small readers above it answer odd values with a fallback, so the
 * JSX needs no checks on the record's shape. The article's slug ties the page to its comments: the
 * comments section loads by it and pull-to-refresh invalidates by it, so both must be given the
 * same value.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { config } from '@/config';
import { isJsonObject, type JsonObject, jsonToText, type JsonValue } from '@/core/api/json';
import { objectsOf, read } from '@/core/api/json-reader';
import { useContainer, useEntry, useNotifierState } from '@/core/container/hooks';
import { formatDateTime, parseDateTime } from '@/core/models/date-time';
import { ListingSummary } from '@/core/models/listing-summary';
import { shareText } from '@/core/platform/share';
import { invalidateArticleComments } from '@/core/providers/comments-providers';
import {
  DetailKey,
  invalidateListingDetail,
  listingDetailProvider,
} from '@/core/providers/listing-providers';
import type { OmbiraLocale } from '@/core/settings/ombira-locale';
import { localeProvider } from '@/core/settings/settings-providers';
import { listingRoute, push } from '@/router';
import { AppBarAction } from '@/shared/widgets/app-bar';
import { ErrorRetryView, LoadingView } from '@/shared/widgets/async-views';
import { InfoChip } from '@/shared/widgets/chips';
import { CoverImage } from '@/shared/widgets/cover-image';
import { CoverPageFrame, onCover } from '@/shared/widgets/cover-page-frame';
import { FavoriteButton } from '@/shared/widgets/favorite-button';
import { Icon } from '@/shared/widgets/icon';
import { useIsMounted, useMessageBar } from '@/shared/widgets/message-bar';
import { ThemedRefreshControl } from '@/shared/widgets/themed-refresh-control';
import { useOmbiraTheme } from '@/theme';

import { ArticleBody } from './article-body';
import { CommentsSection } from './comments-section';

// ---- Reading the article. Every member is read tolerantly: a missing or odd value takes its
// fallback, and the page always builds.

function nonEmptyText(value: JsonValue | undefined): string | undefined {
  // The typeof check also turns away null, numbers and objects, so a caller can pass a member just
  // as it was read. Only the exact empty text is refused; a text of spaces passes.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The first of the keys that is present and not null. */
function firstPresent(article: JsonObject, keys: readonly string[]): JsonValue | undefined {
  // The order of the keys is their priority: the search stops at the first hit, and later keys are
  // not looked at even if that hit turns out to be unusable.
  for (const key of keys) {
    const value = read.present(article, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** "author_name", else "author" (a text, or an object's "name"); the first present decides. */
function _readAuthor(article: JsonObject): string {
  // With author_name "" and a filled author, the empty text is what gets picked, nonEmptyText
  // refuses it, and the fallback name is shown; author is not tried a second time.
  const value = firstPresent(article, ['author_name', 'author']);
  const name = isJsonObject(value)
    ? nonEmptyText(read.present(value, 'name'))
    : nonEmptyText(value);
  return name ?? 'Ombira editorial team';
}

/**
 * "published_at" in local time as "yMMMMd" of the app's language ("March 5, 2025"), or the
 * empty text when it is missing or no date-time.
 */
function formattedDate(article: JsonObject, locale: OmbiraLocale): string {
  const value = read.present(article, 'published_at');
  // Only text is parsed, so a numeric timestamp ends as the empty text. The byline tests for that
  // empty text to leave out the date together with its bullet.
  const at = typeof value === 'string' ? parseDateTime(value) : undefined;
  return at === undefined ? '' : formatDateTime(at, ['yMMMMd'], locale);
}

/** "cover_image" as a text or an object's "url", made absolute against the storage address. */
export function _coverUrl(article: JsonObject): string | undefined {
  const value = read.present(article, 'cover_image');
  const path = isJsonObject(value) ? nonEmptyText(read.present(value, 'url')) : nonEmptyText(value);
  if (path === undefined) return undefined;
  // The "http" prefix covers https as well. For any other path the two texts are joined as they
  // stand, so a slash between them has to come from the base address or from the path itself.
  return path.startsWith('http') ? path : config.storageBaseUrl + path;
}

/**
 * A related item whose type is not a key here gets no card and raises no error, so a new kind of
 * listing needs an entry to appear. The mappers are stored detached from ListingSummary and called
 * without it as `this`; a static method that relied on `this` would throw, and the catch in
 * _relatedSummary would hide it. A Map, unlike a plain object, finds nothing for a type text such
 * as "constructor".
 */
const relatedMappers: ReadonlyMap<string, (json: JsonObject) => ListingSummary> = new Map([
  ['attraction', ListingSummary.fromAttraction],
  ['shopping_place', ListingSummary.fromShoppingPlace],
  ['rental_company', ListingSummary.fromRentalCompany],
  ['rental_vehicle', ListingSummary.fromRentalVehicle],
  ['accommodation_property', ListingSummary.fromAccommodation],
  ['event', ListingSummary.fromEvent],
]);

/**
 * The summary of one related item, or none for a type the card does not show. An item its
 * mapper cannot read is dropped too: one bad related record must not take the article down.
 */
function _relatedSummary(item: JsonObject): ListingSummary | undefined {
  const type = firstPresent(item, ['related_type', 'type']);
  // The listing can be nested under its own key or be the item itself, as in { type: 'event', id:
  // 5 }; in the flat form the mapper receives the whole item, type included.
  const listing = firstPresent(item, ['listing', 'related']) ?? item;
  // A listing that is present but no object, such as a bare number, drops the item. The item
  // itself is used only when both keys are missing or null.
  if (typeof type !== 'string' || !isJsonObject(listing)) return undefined;
  const mapper = relatedMappers.get(type);
  if (mapper === undefined) return undefined;
  try {
    return mapper(listing);
  } catch {
    return undefined;
  }
}

/**
 * Written as HTML because it takes the place of the body and goes through ArticleBody like a real
 * one.
 */
const noContent = '<p>(No content)</p>';

/**
 * The view leaves out the chip, the reading time or the heart when its member is undefined. The
 * plain string members have their fallback already applied, yet title, date and both slugs can
 * still be empty.
 */
interface ArticleContent {
  readonly title: string;
  /**
   * Set only when the record's title is itself a text, so neither "Untitled" nor a number turned
   * into text is used to label the cover.
   */
  readonly coverLabel: string | undefined;
  readonly author: string;
  readonly date: string;
  /**
   * Kept as text since it is only placed in front of "min read" and nothing is calculated from it.
   */
  readonly readingTime: string | undefined;
  readonly body: string;
  /**
   * Only a safe integer counts: an id sent as the text "12" leaves this undefined, and the page
   * then has no heart.
   */
  readonly id: number | undefined;
  readonly heartSlug: string;
  readonly commentsSlug: string;
  readonly coverUrl: string | undefined;
  readonly subcategory: string | undefined;
  readonly related: readonly ListingSummary[];
}

/**
 * Undefined passes through instead of becoming a text, which keeps the callers' ?? fallbacks
 * working. Other values are converted, so a numeric title is shown rather than replaced by
 * "Untitled".
 */
function textOf(value: JsonValue | undefined): string | undefined {
  return value === undefined ? undefined : jsonToText(value);
}

function readArticle(article: JsonObject, locale: OmbiraLocale): ArticleContent {
  const title = read.present(article, 'title');
  // Read without read.present because the number check further down rejects a missing or null id
  // anyway.
  const id = article.id;
  const slug = textOf(read.present(article, 'slug'));
  const subcategory = read.present(article, 'subcategory');
  const relatedList = firstPresent(article, ['related', 'related_listings']);
  // The first present key decides here too: an empty body gives the placeholder even when
  // description is filled.
  const body = textOf(firstPresent(article, ['body', 'content', 'body_html', 'description']));
  // The two slugs differ only for a record without one: the heart then gets the id as text, and
  // the comments get the empty text. A slug that is present but empty stays empty in both, as ??
  // replaces only null and undefined. Related items that gave no summary are filtered out, and the
  // rest keep the record's order.
  return {
    title: textOf(title) ?? 'Untitled',
    coverLabel: typeof title === 'string' ? title : undefined,
    author: _readAuthor(article),
    date: formattedDate(article, locale),
    readingTime: textOf(read.present(article, 'reading_time_minutes')),
    body: body === undefined || body === '' ? noContent : body,
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined,
    heartSlug: slug ?? textOf(read.present(article, 'id')) ?? '',
    // No fallback to the id: the comments belong to the slug alone.
    commentsSlug: slug ?? '',
    coverUrl: _coverUrl(article),
    subcategory: isJsonObject(subcategory) ? textOf(read.present(subcategory, 'name')) : undefined,
    related: Array.isArray(relatedList)
      ? objectsOf(relatedList)
          .map(_relatedSummary)
          .filter((summary) => summary !== undefined)
      : [],
  };
}

// ---- The screen.

/**
 * A blog article: the cover that collapses into the top bar, the header, the body, related
 * listings and the comments. Opening one reports no view.
 */
export function ArticleReadingScreen({ identifier }: { identifier: string }) {
  const container = useContainer();
  const theme = useOmbiraTheme();
  // The memo keeps one key object per identifier, so a re-render does not hand useEntry a new one.
  // The retry uses this same key and therefore invalidates the entry on show.
  const key = useMemo(() => new DetailKey('article', identifier), [identifier]);
  const state = useEntry(listingDetailProvider, key);
  const page = [styles.page, { backgroundColor: theme.colors.surface }];
  // The hooks are all called above this line, because React needs the same hooks on every render
  // whichever view is returned. Past the two early returns only the data state remains, which is
  // what makes state.value.data available.
  if (state.status === 'loading') {
    return (
      <View style={page}>
        <LoadingView />
      </View>
    );
  }
  if (state.status === 'error') {
    // While the retry runs the entry keeps its failure, so this view stays until the result.
    return (
      <View style={page}>
        <ErrorRetryView
          error={state.error}
          onRetry={() => void invalidateListingDetail(container, key)}
        />
      </View>
    );
  }
  return <_ReadingView article={state.value.data} />;
}

/** The cover's height when fully shown, below the status bar. */
const HEADER_EXPANDED_HEIGHT = 280;

/** The loaded article, derived entirely from its JSON record. */
const _ReadingView = memo(function ReadingView({ article }: { article: JsonObject }) {
  const container = useContainer();
  const theme = useOmbiraTheme();
  // Needed by readArticle for the date, so switching the app's language reads the record again and
  // rewrites the byline.
  const locale = useNotifierState(localeProvider);
  const isMounted = useIsMounted();
  // Recomputed only for a new article object or locale, so a changed article must arrive as a new
  // object and not be altered in place. Keeping the result also keeps the related summaries
  // identical while the spinner toggles, which lets the memoised cards skip that redraw.
  const content = useMemo(() => readArticle(article, locale), [article, locale]);
  const [refreshing, setRefreshing] = useState(false);
  const muted = theme.colors.onSurfaceVariant;

  // The spinner stays until the comments have been fetched again; the article is not reloaded.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // The reset sits in finally because a rejected fetch would otherwise leave the spinner
    // turning.
    try {
      await invalidateArticleComments(container, content.commentsSlug);
    } finally {
      // The reader can leave the page while the comments are still being fetched, so the state is
      // touched only if the page is still there.
      if (isMounted()) setRefreshing(false);
    }
  }, [container, content.commentsSlug, isMounted]);

  // Each bullet belongs to the text that follows it, so a missing date or reading time leaves no
  // stray bullet behind. The index in a related card's key keeps keys unique when the same listing
  // is linked twice: event:5:0 and event:5:1.
  return (
    <CoverPageFrame
      expandedHeight={HEADER_EXPANDED_HEIGHT}
      coverUrl={content.coverUrl}
      coverLabel={content.coverLabel}
      actions={
        <>
          {content.id !== undefined ? (
            <FavoriteButton
              listingType="article"
              id={content.id}
              title={content.title}
              slug={content.heartSlug}
              color={onCover}
            />
          ) : null}
          <ShareAction title={content.title} />
        </>
      }
      bottomPadding={24}
      alwaysBounceVertical
      refreshControl={(coverHeight) => (
        <ThemedRefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          progressViewOffset={coverHeight}
        />
      )}
    >
      <View style={styles.headerBlock}>
        {content.subcategory !== undefined ? (
          <View style={styles.chipRow}>
            <InfoChip label={content.subcategory} />
          </View>
        ) : null}
        <Text
          variant="headlineSmall"
          role="heading"
          aria-level={1}
          style={[styles.title, { color: theme.colors.onSurface }]}
        >
          {content.title}
        </Text>
        <View style={styles.byline}>
          <Text variant="bodyMedium" style={[styles.author, { color: theme.colors.onSurface }]}>
            {content.author}
          </Text>
          {content.date !== '' ? (
            <Text variant="bodyMedium" style={{ color: muted }}>
              {`• ${content.date}`}
            </Text>
          ) : null}
          {content.readingTime !== undefined ? (
            <Text variant="bodyMedium" style={{ color: muted }}>
              {`• ${content.readingTime} min read`}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>
        <ArticleBody html={content.body} />
      </View>
      {content.related.length > 0 ? (
        <View style={styles.related}>
          <Text
            variant="titleMedium"
            role="heading"
            style={[styles.relatedTitle, { color: theme.colors.onSurface }]}
          >
            Related
          </Text>
          {content.related.map((listing, i) => (
            <_RelatedCard key={`${listing.placeableType}:${listing.id}:${i}`} listing={listing} />
          ))}
        </View>
      ) : null}
      <View style={styles.comments}>
        <CommentsSection slug={content.commentsSlug} />
      </View>
    </CoverPageFrame>
  );
});

/**
 * Hands shareText the title for both of its arguments and nothing else about the article, neither
 * slug nor address.
 */
function ShareAction({ title }: { title: string }) {
  const messageBar = useMessageBar();
  const isMounted = useIsMounted();
  const share = async () => {
    // Outcomes other than 'unavailable' end without a message. The mounted check after the await
    // matters because the page may have been closed in the meantime.
    const outcome = await shareText(title, title);
    // A browser without a share sheet: say so rather than do nothing.
    if (outcome === 'unavailable' && isMounted()) {
      messageBar.show("Sharing isn't available on this device.");
    }
  };
  return (
    <AppBarAction icon="share-variant" color={onCover} label="Share" onPress={() => void share()} />
  );
}

/** A related listing as a row: its cover, type, name and description; opens its page. */
const _RelatedCard = memo(function RelatedCard({ listing }: { listing: ListingSummary }) {
  const theme = useOmbiraTheme();
  // The label is made from the type's own key: shopping_place becomes "SHOPPING PLACE", and the g
  // flag replaces every underscore, not just the first. The route is built from pathIdentifier,
  // while id serves only in the list key.
  return (
    <Card
      mode="contained"
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surfaceContainerLow,
          borderRadius: theme.ombira.card.radius,
        },
      ]}
    >
      <TouchableRipple
        // Named by what it shows: the type, the name and the description.
        accessibilityRole="button"
        onPress={() => push(listingRoute(listing.placeableType, listing.pathIdentifier))}
      >
        <View style={styles.cardRow}>
          <View style={styles.thumb}>
            <CoverImage url={listing.coverUrl} fit="cover" label={listing.name} />
          </View>
          <View style={styles.cardText}>
            <Text
              variant="labelSmall"
              numberOfLines={1}
              style={[styles.type, { color: theme.colors.secondaryText }]}
            >
              {listing.placeableType.replace(/_/g, ' ').toUpperCase()}
            </Text>
            <Text
              variant="titleSmall"
              numberOfLines={2}
              style={[styles.cardName, { color: theme.colors.onSurface }]}
            >
              {listing.name}
            </Text>
            {listing.shortDescription !== undefined ? (
              <Text
                variant="bodySmall"
                numberOfLines={2}
                style={{ color: theme.colors.onSurfaceVariant }}
              >
                {listing.shortDescription}
              </Text>
            ) : null}
          </View>
          <Icon name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
    </Card>
  );
});

/**
 * The sections repeat the same horizontal padding of 20, which keeps their edges in line. In a
 * card, cardText's flex: 1 takes the width left between thumbnail and chevron, so a long name
 * wraps or is cut instead of pushing the chevron out. The hidden overflow on card and thumb clips
 * ripple and picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerBlock: { paddingHorizontal: 20, paddingTop: 20 },
  chipRow: { flexDirection: 'row', marginBottom: 12 },
  title: { fontWeight: '800', lineHeight: 30 },
  byline: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 2, marginTop: 10 },
  author: { fontWeight: '600' },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  related: { paddingHorizontal: 20, paddingTop: 12, gap: 10 },
  relatedTitle: { fontWeight: '700' },
  comments: { paddingHorizontal: 20, paddingTop: 24 },
  card: { overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 10, columnGap: 12 },
  thumb: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  cardText: { flex: 1, rowGap: 2 },
  type: { letterSpacing: 0.6 },
  cardName: { fontWeight: '700' },
});
