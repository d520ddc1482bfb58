/*
 * Renders the signed-in user's reviews behind a sign-in gate, as a list of read-only cards. The
 * list component reads one provider entry and turns its state into a loading, error or empty view
 * or into the cards. Pulling down and the error view's retry share one callback that invalidates
 * the provider, and the new entry comes back through the same hook. A card derives its chip colour
 * from the review's status word and the theme's brightness.
 */
import { memo, useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useContainer, useEntry, useNotifierState } from '@/core/container/hooks';
import { formatDateTime } from '@/core/models/date-time';
import { invalidateMyReviews, myReviewsProvider } from '@/core/reviews/my-reviews-provider';
import type { Review } from '@/core/reviews/review';
import { localeProvider } from '@/core/settings/settings-providers';
import { AuthGate } from '@/features/auth/auth-gate';
import { AppBar } from '@/shared/widgets/app-bar';
import { EmptyView, ErrorRetryView, LoadingView } from '@/shared/widgets/async-views';
import { Icon } from '@/shared/widgets/icon';
import { ThemedRefreshControl } from '@/shared/widgets/themed-refresh-control';
import { type OmbiraTheme, useOmbiraTheme } from '@/theme';

/** "My reviews": the signed-in user's reviews with their moderation status. */
export function MyReviewsScreen() {
  const theme = useOmbiraTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppBar title="My reviews" />
      <AuthGate title="Track your reviews" message="Sign in to see the reviews you have posted.">
        <ReviewList />
      </AuthGate>
    </View>
  );
}

function ReviewList() {
  const container = useContainer();
  // The entry is a union told apart by status: value is read after a check for 'data' and error
  // after a check for 'error', so those checks have to stay in front.
  const reviews = useEntry(myReviewsProvider, undefined);
  // The indicator ends at once: the list keeps showing until the new one arrives.
  const reload = useCallback(() => void invalidateMyReviews(container), [container]);
  // One element serves both branches below, so pulling down works on the cards as well as on the
  // loading, error and empty views.
  const refreshControl = <ThemedRefreshControl refreshing={false} onRefresh={reload} />;

  // An empty array fails this test and falls through, which is why the last branch of the scroll
  // view means "loaded, but no reviews".
  if (reviews.status === 'data' && reviews.value.length > 0) {
    return (
      <FlatList
        data={reviews.value}
        keyExtractor={keyOf}
        renderItem={renderReview}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        refreshControl={refreshControl}
      />
    );
  }
  // A scroll view is needed here because a refresh control has to sit in something scrollable. The
  // flexGrow of its content style stretches the content to the full height when the view inside is
  // short.
  return (
    <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl}>
      {reviews.status === 'loading' ? (
        <LoadingView />
      ) : reviews.status === 'error' ? (
        <ErrorRetryView error={reviews.error} onRetry={reload} />
      ) : (
        <EmptyView message="No reviews yet — try one from a listing." icon="message-star-outline" />
      )}
    </ScrollView>
  );
}

/**
 * This function, renderReview and Gap live at module level so that the list gets the same
 * references on each render; an inline separator component would be remounted every time.
 */
function keyOf(review: Review): string {
  return String(review.id);
}

function renderReview({ item }: { item: Review }) {
  return <ReviewCard review={item} />;
}

/**
 * The list draws this between cards only; the space outside the first and last card comes from the
 * list's own padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** One review: its stars and status, what it is about, its texts and its date. No tap action. */
const ReviewCard = memo(function ReviewCard({ review }: { review: Review }) {
  // memo skips a card whose review object is unchanged, but theme and locale arrive through hooks,
  // so a change of either still redraws it.
  const theme = useOmbiraTheme();
  // "yMMMd" in the app's language, in the device's time zone.
  const locale = useNotifierState(localeProvider);
  const muted = theme.colors.onSurfaceVariant;
  // The chip's background is this string with '26' appended as an alpha byte: '#2E7D32' becomes
  // '#2E7D3226', and 0x26 is 38 of 255, about 15 %. That works only while the colours are
  // six-digit hex.
  const status = statusColor(review.status, theme);
  // Star n is filled when the rating is at least n, so a rating of 3 gives three filled and two
  // outlined. The row is a single accessible element, read out once by its label rather than as
  // five icons. An undefined text adds no element, so the column's gap is not spent on it.
  return (
    <Card
      mode="contained"
      style={{
        backgroundColor: theme.colors.surfaceContainerLow,
        borderRadius: theme.ombira.card.radius,
      }}
    >
      <View style={styles.card}>
        <View style={styles.top}>
          <View
            style={styles.stars}
            accessible
            accessibilityLabel={`Rated ${review.rating} out of 5`}
          >
            {[1, 2, 3, 4, 5].map((n) => (
              <Icon
                key={n}
                name={review.rating >= n ? 'star' : 'star-outline'}
                size={18}
                color={theme.colors.secondary}
              />
            ))}
          </View>
          <View style={[styles.chip, { backgroundColor: status + '26' }]}>
            <Text variant="labelSmall" style={[styles.chipText, { color: status }]}>
              {review.status.toUpperCase()}
            </Text>
          </View>
        </View>
        {review.reviewableName !== undefined ? (
          <Text variant="bodySmall" style={{ color: muted }}>
            {review.reviewableName}
          </Text>
        ) : null}
        {review.title !== undefined ? (
          <Text variant="titleMedium" style={styles.title}>
            {review.title}
          </Text>
        ) : null}
        {review.body !== undefined ? <Text variant="bodyMedium">{review.body}</Text> : null}
        {review.createdAt !== undefined ? (
          <Text variant="bodySmall" style={{ color: muted }}>
            {formatDateTime(review.createdAt, ['yMMMd'], locale)}
          </Text>
        ) : null}
      </View>
    </Card>
  );
});

// Green, red and orange, each dark enough on the light theme (and light enough on the dark one)
// for small text on its own 15 % tint.
const statusColors = {
  light: { approved: '#2E7D32', rejected: '#C62828', other: '#B45309' },
  dark: { approved: '#81C784', rejected: '#EF9A9A', other: '#FFB74D' },
} as const;

/** The chip colour of a status word: green when approved, red when rejected, else orange. */
export function statusColor(status: string, theme: OmbiraTheme): string {
  // The words are compared exactly, in lower case. 'pending' and any word not listed here end in
  // the orange, so on a dark theme 'rejected' gives '#EF9A9A' and 'pending' gives '#FFB74D'.
  const colors = statusColors[theme.brightness];
  if (status === 'approved') return colors.approved;
  if (status === 'rejected') return colors.rejected;
  return colors.other;
}

/**
 * The sheet's tests mount _List by itself, without the page's bar and sign-in gate.
 */
export { ReviewList as _List, ReviewCard as _ReviewCard };

/**
 * The flex of the stars row takes the free width of the top line and so pushes the chip to its far
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flexGrow: 1 },
  list: { padding: 16 },
  gap: { height: 12 },
  card: { padding: 16, gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center' },
  stars: { flexDirection: 'row', flex: 1 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontWeight: '700' },
  title: { fontWeight: '700' },
});
