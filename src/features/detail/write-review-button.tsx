import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { authProvider, AuthStatus } from '@/core/auth/auth-notifier';
import { useContainer } from '@/core/container/hooks';
import { whenIdle } from '@/core/platform/when-idle';
import { openSignIn } from '@/router';
import { useSheets } from '@/shared/widgets/bottom-sheet';
import { useIsMounted, useMessageBar } from '@/shared/widgets/message-bar';

// The review sheet, and Paper's text field with it, comes with the account pages' chunk on the
// web: fetched once the listing page is idle, so that a tap on the button does not wait for it.
const loadReviewSheet = () => import('@/features/shell/account-pages');
const preloadWaitMs = 5000;

/** Signs the user in first when needed, then opens the review sheet over this page. */
export function WriteReviewButton({
  module,
  id,
  name,
}: {
  module: string;
  id: number;
  name: string;
}) {
  const container = useContainer();
  const sheets = useSheets();
  const isMounted = useIsMounted();
  const messageBar = useMessageBar();
  useEffect(() => whenIdle(() => void loadReviewSheet().catch(() => undefined), preloadWaitMs), []);
  const press = async () => {
    const auth = container.read(authProvider);
    const signedIn = () => auth.state.status === AuthStatus.authenticated;
    // The start-up check may still be asking who the stored token belongs to.
    await auth.settled();
    if (!isMounted()) return;
    if (!signedIn()) {
      await openSignIn();
      if (!isMounted() || !signedIn()) return;
    }
    let sheet: Awaited<ReturnType<typeof loadReviewSheet>>;
    try {
      sheet = await loadReviewSheet();
    } catch (error) {
      if (isMounted()) messageBar.show(String(error));
      return;
    }
    if (!isMounted()) return;
    await sheet.SubmitReviewSheet.show(sheets, { name, reviewableType: module, reviewableId: id });
  };
  return (
    <Button
      mode="outlined"
      icon="message-star-outline"
      onPress={() => void press()}
      style={styles.review}
      hitSlop={touchSlop}
    >
      Write a review
    </Button>
  );
}

const touchSlop = { top: 4, bottom: 4 };

const styles = StyleSheet.create({
  review: { marginTop: 16, alignSelf: 'flex-start' },
});
