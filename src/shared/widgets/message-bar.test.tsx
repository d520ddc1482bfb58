/*
 * Sends a message through the bar from a button below the host and waits for it to disappear.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { renderWithContainer } from '@/test-utils/render-with-container';

import { useMessageBar } from './message-bar';

/**
 * The render helper has to supply a host above this component, since the hook throws without one.
 */
function Sender({ text, durationMs }: { text: string; durationMs?: number }) {
  const bar = useMessageBar();
  return <Button onPress={() => bar.show(text, durationMs)}>send</Button>;
}

describe('message bar', () => {
  it('shows a message, then hides it after its duration', async () => {
    renderWithContainer(<Sender text="Reminder set" durationMs={300} />);
    fireEvent.press(screen.getByText('send'));
    expect(screen.getByText('Reminder set')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Reminder set')).toBeNull(), { timeout: 3000 });
  });
});
