import { Share } from 'react-native';

/** How a share ended: handed to an app, closed by the user, or no share sheet on this device. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/**
 * Opens the platform's share sheet with a text and its subject (the e-mail subject, for one).
 * Never rejects.
 */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  try {
    // Android sends "title" as the subject; other platforms read "subject" from the options.
    const result = await Share.share({ message: text, title: subject }, { subject });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    // A browser's share sheet closed without choosing an app.
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    return 'unavailable';
  }
}
