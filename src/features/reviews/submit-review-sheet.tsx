/*
 * Shows a sheet with a star rating and two optional texts, and sends them as one review. The show
 * method passes the sheet's close function to the form, so a successful submit settles the
 * caller's promise with true. The input lives in the form's state, and a failed request throws
 * before any closing step, so the sheet stays open with everything the user entered.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text, TextInput } from 'react-native-paper';

import { useContainer } from '@/core/container/hooks';
import { invalidateMyReviews } from '@/core/reviews/my-reviews-provider';
import { reviewsRepositoryProvider } from '@/core/reviews/reviews-repository';
import type { Sheets } from '@/shared/widgets/bottom-sheet';
import { useSubmission } from '@/shared/widgets/use-submission';
import { useOmbiraTheme } from '@/theme';

export interface ReviewTarget {
  /** The listing's display name, shown under the heading. */
  readonly name: string;
  /** The listing type word, sent as the reviewable type. */
  readonly reviewableType: string;
  /**
   * Sent beside the type, for example 12 with 'attraction'.
   */
  readonly reviewableId: number;
}

export const SubmitReviewSheet = {
  /**
   * Opens the review sheet over the calling screen. Resolves when it closes: true after a
   * review was submitted, undefined when the user dismissed it. The caller makes sure the user
   * is signed in.
   */
  show(sheets: Sheets, target: ReviewTarget): Promise<true | undefined> {
    return sheets.show<true>((close) => <ReviewSheet target={target} onSubmitted={close} />, {
      fullHeight: true,
      label: 'Write a review',
    });
  },
};

/**
 * Both the allowed ratings and the number of stars drawn. There is no 0 and the state starts at 5,
 * so a review always carries a rating.
 */
const RATINGS = [1, 2, 3, 4, 5] as const;

function ReviewSheet({
  target,
  onSubmitted,
}: {
  target: ReviewTarget;
  onSubmitted: (result: true) => void;
}) {
  const theme = useOmbiraTheme();
  const container = useContainer();
  const { busy, run, isMounted, messageBar } = useSubmission();
  const [rating, setRating] = useState(5);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');

  // Trimming happens here, at sending, so the fields keep what was typed. A title of spaces
  // reaches create as an empty string, and the request then has no title.
  const submit = () =>
    run(async () => {
      await container
        .read(reviewsRepositoryProvider)
        .create(target.reviewableType, target.reviewableId, rating, title.trim(), body.trim());
      // This stands before the mounted check because the review exists by now even if the sheet
      // was dismissed during the request, and the list has to show it either way. It is not
      // awaited, so closing does not wait for the reload.
      void invalidateMyReviews(container);
      // A sheet dismissed in the meantime has already closed without a result, so neither the
      // close call nor the message may follow.
      if (!isMounted()) return;
      onSubmitted(true);
      messageBar.show('Review submitted — pending approval.', 4000);
    });

  // Stars up to the rating are filled but only the equal one is checked: a rating of 3 fills three
  // and checks the third. Handled taps persist, so a star or the button reacts to the first tap
  // while the keyboard is up. The button needs its explicit label because the spinner leaves it
  // without text.
  return (
    // The sheet host keeps its content above the on-screen keyboard; this margin keeps the
    // button clear of it.
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge" role="heading" style={styles.heading}>
        Write a review
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {target.name}
      </Text>
      <View style={styles.stars} role="radiogroup" aria-label="Rating">
        {RATINGS.map((n) => (
          <IconButton
            key={n}
            icon={rating >= n ? 'star' : 'star-outline'}
            iconColor={rating >= n ? theme.colors.secondary : theme.colors.outline}
            size={36}
            role="radio"
            aria-checked={rating === n}
            accessibilityLabel={n === 1 ? '1 star' : `${n} stars`}
            onPress={() => setRating(n)}
            style={styles.star}
          />
        ))}
      </View>
      <TextInput
        mode="outlined"
        label="Title (optional)"
        accessibilityLabel="Title (optional)"
        value={title}
        onChangeText={setTitle}
        autoCapitalize="sentences"
        returnKeyType="next"
      />
      <TextInput
        mode="outlined"
        label="Your review (optional)"
        accessibilityLabel="Your review (optional)"
        value={body}
        onChangeText={setBody}
        autoCapitalize="sentences"
        multiline
        numberOfLines={3}
        style={styles.body}
      />
      <Button
        mode="contained"
        onPress={() => void submit()}
        disabled={busy}
        accessibilityLabel="Submit review"
        style={styles.submit}
        contentStyle={styles.submitContent}
      >
        {busy ? (
          <ActivityIndicator size={18} color={theme.colors.onSurfaceDisabled} />
        ) : (
          'Submit review'
        )}
      </Button>
    </ScrollView>
  );
}

// Three lines of body text at least, six at most, then it scrolls.
const LINE = 24;

/**
 * The body field's height runs from 3 * 24 + 32 = 104 to 6 * 24 + 32 = 176.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  heading: { fontWeight: '800' },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { margin: 0 },
  body: { minHeight: 3 * LINE + 32, maxHeight: 6 * LINE + 32 },
  submit: { marginTop: 4 },
  submitContent: { minHeight: 48 },
});
