import { Fragment, memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { AuthStatus, authProvider } from '@/core/auth/auth-notifier';
import { useContainer, useEntry, useNotifierState } from '@/core/container/hooks';
import type { ArticleComment } from '@/core/models/comment';
import { formatDateTime } from '@/core/models/date-time';
import {
  articleCommentsProvider,
  commentsRepositoryProvider,
  invalidateArticleComments,
} from '@/core/providers/comments-providers';
import { localeProvider } from '@/core/settings/settings-providers';
import { openSignIn } from '@/router';
import { Icon } from '@/shared/widgets/icon';
import { useSubmission } from '@/shared/widgets/use-submission';
import { TextField } from '@/shared/widgets/text-field';
import { useOmbiraTheme } from '@/theme';

/** The longest comment the field takes, in UTF-16 code units like the backend's check. */
export const COMMENT_MAX_LENGTH = 2000;
/** The shortest comment that is sent, after trimming. */
export const COMMENT_MIN_LENGTH = 2;

const MODERATION_MESSAGE_MS = 4000;
const commentHint = 'Share your thoughts…';

const COMMENTS_PER_STEP = 20;

/**
 * How many of `total` comments to draw: a first few at once, then a few more at each turn of
 * the event loop, with input and drawing handled in between. The section sits in the article's
 * page, which does not virtualise it, and thousands drawn in one go would freeze the page.
 */
function useDrawnCount(total: number): number {
  const [count, setCount] = useState(COMMENTS_PER_STEP);
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setCount((c) => c + COMMENTS_PER_STEP), 0);
    return () => clearTimeout(timer);
  }, [count, total]);
  return Math.min(count, total);
}

/** An article's comments under its body: the heading, the form, then the threads. */
export function CommentsSection({ slug }: { slug: string }) {
  const theme = useOmbiraTheme();
  const state = useEntry(articleCommentsProvider, slug);
  const drawn = useDrawnCount(state.status === 'data' ? state.value.length : 0);
  const muted = theme.colors.onSurfaceVariant;
  let list;
  if (state.status === 'loading') {
    list = (
      <View style={styles.spinner}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading comments" />
      </View>
    );
  } else if (state.status === 'error') {
    // No retry button: the page's pull-to-refresh fetches the comments again.
    list = (
      <View style={styles.failure}>
        <Icon name="cloud-off-outline" size={20} color={theme.colors.outline} />
        <Text variant="bodySmall" style={[styles.failureText, { color: muted }]}>
          Couldn&apos;t load comments — pull down to retry.
        </Text>
      </View>
    );
  } else if (state.value.length === 0) {
    list = (
      <Text variant="bodyMedium" style={[styles.empty, { color: muted }]}>
        No comments yet. Be the first to share your thoughts.
      </Text>
    );
  } else {
    list = (
      <View style={styles.threads}>
        {state.value.slice(0, drawn).map((comment) => (
          <_CommentTile key={comment.id} comment={comment} depth={0} />
        ))}
      </View>
    );
  }
  return (
    <View>
      <Text
        variant="titleMedium"
        role="heading"
        style={[styles.heading, { color: theme.colors.onSurface }]}
      >
        Comments
      </Text>
      <_PostForm slug={slug} />
      {list}
    </View>
  );
}

/** The comment form for a signed-in reader; for anyone else, a card asking them to sign in. */
export const _PostForm = memo(function PostForm({ slug }: { slug: string }) {
  const theme = useOmbiraTheme();
  const container = useContainer();
  const { busy, run, isMounted, messageBar } = useSubmission();
  const signedIn = useNotifierState(
    authProvider,
    (auth) => auth.status === AuthStatus.authenticated && auth.user !== undefined,
  );
  const [text, setText] = useState('');
  const [contentHeight, setContentHeight] = useState(FIELD_MIN_HEIGHT);

  if (!signedIn) {
    return (
      <Card
        mode="contained"
        style={[styles.signInCard, { backgroundColor: theme.colors.surfaceContainerHighest }]}
      >
        <View style={styles.signInRow}>
          <Icon name="lock-outline" size={24} color={theme.colors.onSurfaceVariant} />
          <Text variant="bodyMedium" style={[styles.signInText, { color: theme.colors.onSurface }]}>
            Sign in to leave a comment.
          </Text>
          <Button mode="contained" onPress={() => void openSignIn()}>
            Sign in
          </Button>
        </View>
      </Card>
    );
  }

  // A browser reports only growth, never a shrink: an emptied field starts again at two lines.
  const change = (next: string) => {
    setText(next);
    if (next === '') setContentHeight(FIELD_MIN_HEIGHT);
  };

  // A failure leaves the text in the field, to be sent again.
  const post = () => {
    const comment = text.trim();
    if (comment.length < COMMENT_MIN_LENGTH) return;
    void run(async () => {
      await container.read(commentsRepositoryProvider).postOnArticle(slug, comment);
      change('');
      if (isMounted()) {
        messageBar.show(
          'Comment received — it will appear after moderation.',
          MODERATION_MESSAGE_MS,
        );
      }
      void invalidateArticleComments(container, slug);
    });
  };

  return (
    <View style={styles.form}>
      <TextField
        value={text}
        onChangeText={change}
        placeholder={commentHint}
        accessibilityLabel={commentHint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        multiline
        numberOfLines={2}
        maxLength={COMMENT_MAX_LENGTH}
        autoCapitalize="none"
        submitBehavior="newline"
        textAlignVertical="top"
        // The field grows with its text from two lines to four, then scrolls.
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        style={[
          styles.field,
          {
            height: Math.min(FIELD_MAX_HEIGHT, Math.max(FIELD_MIN_HEIGHT, contentHeight)),
            backgroundColor: theme.colors.surfaceContainerHighest,
            color: theme.colors.onSurface,
          },
        ]}
      />
      <Text
        variant="bodySmall"
        style={[styles.counter, { color: theme.colors.onSurfaceVariant }]}
        accessibilityLabel={`${text.length} of ${COMMENT_MAX_LENGTH} characters`}
      >
        {`${text.length}/${COMMENT_MAX_LENGTH}`}
      </Text>
      <Button
        mode="contained"
        icon="send"
        loading={busy}
        disabled={busy}
        onPress={post}
        style={styles.post}
      >
        Post
      </Button>
    </View>
  );
});

function initialOf(name: string | undefined): string {
  // The first UTF-16 code unit, as the avatar shows it.
  return name === undefined || name === '' ? '?' : name.charAt(0).toUpperCase();
}

/** One comment in its box; its replies sit inside it, indented further at each level. */
export const _CommentTile = memo(function CommentTile({
  comment,
  depth,
}: {
  comment: ArticleComment;
  depth: number;
}) {
  const theme = useOmbiraTheme();
  // The app's language, in the device's time zone: "Mar 5, 2025", "5 mars 2025".
  const locale = useNotifierState(localeProvider);
  return (
    <View
      style={[
        styles.tile,
        { marginLeft: 24 * depth, backgroundColor: theme.colors.surfaceContainerLow },
      ]}
    >
      <View style={styles.tileHeader}>
        <View style={[styles.avatar, { backgroundColor: theme.colors.secondaryContainer }]}>
          <Text
            style={[styles.avatarLetter, { color: theme.colors.onSecondaryContainer }]}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {initialOf(comment.authorName)}
          </Text>
        </View>
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          style={[styles.author, { color: theme.colors.onSurface }]}
        >
          {comment.authorName ?? 'Guest'}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {formatDateTime(comment.createdAt, ['yMMMd'], locale)}
        </Text>
      </View>
      <Text variant="bodyMedium" style={[styles.commentBody, { color: theme.colors.onSurface }]}>
        {comment.body}
      </Text>
      {comment.replies.length > 0 ? (
        <View style={styles.replies}>
          {comment.replies.map((reply) => (
            <Fragment key={reply.id}>
              <_CommentTile comment={reply} depth={depth + 1} />
              <View style={styles.replyGap} />
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
});

// Two to four lines of body text, with the field's padding.
const FIELD_LINE_HEIGHT = 20;
const FIELD_PADDING = 12;
const FIELD_MIN_HEIGHT = 2 * FIELD_LINE_HEIGHT + 2 * FIELD_PADDING;
const FIELD_MAX_HEIGHT = 4 * FIELD_LINE_HEIGHT + 2 * FIELD_PADDING;

const styles = StyleSheet.create({
  heading: { fontWeight: '700', marginBottom: 12 },
  spinner: { paddingVertical: 16, alignItems: 'center' },
  failure: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingVertical: 12 },
  failureText: { flexShrink: 1 },
  empty: { paddingVertical: 12 },
  threads: { rowGap: 12, paddingTop: 12 },
  signInCard: { borderRadius: 12, marginBottom: 4 },
  signInRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    columnGap: 12,
    rowGap: 8,
    padding: 12,
  },
  signInText: { flex: 1, minWidth: 140 },
  form: { marginBottom: 4 },
  field: {
    borderRadius: 12,
    borderWidth: 0,
    paddingHorizontal: 14,
    paddingVertical: FIELD_PADDING,
    fontSize: 16,
    lineHeight: FIELD_LINE_HEIGHT,
  },
  counter: { alignSelf: 'flex-end', marginTop: 4, marginRight: 4 },
  post: { alignSelf: 'flex-end', marginTop: 4 },
  tile: { borderRadius: 12, padding: 12 },
  tileHeader: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
  author: { flex: 1, fontWeight: '700' },
  commentBody: { marginTop: 8, textAlign: 'justify' },
  replies: { marginTop: 8 },
  replyGap: { height: 8 },
});
