import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { authProvider, AuthStatus } from '@/core/auth/auth-notifier';
import { useContainer } from '@/core/container/hooks';
import { openAuthScreen } from '@/features/auth/auth-screen';
import { SubmitReviewSheet } from '@/features/reviews/submit-review-sheet';
import { useSheets } from '@/shared/widgets/bottom-sheet';
import { useIsMounted } from '@/shared/widgets/message-bar';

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
  const press = async () => {
    const auth = container.read(authProvider);
    const signedIn = () => auth.state.status === AuthStatus.authenticated;
    // The start-up check may still be asking who the stored token belongs to.
    await auth.settled();
    if (!isMounted()) return;
    if (!signedIn()) {
      await openAuthScreen();
      if (!isMounted() || !signedIn()) return;
    }
    if (!isMounted()) return;
    await SubmitReviewSheet.show(sheets, { name, reviewableType: module, reviewableId: id });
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
