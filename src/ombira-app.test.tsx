import { fireEvent, render, screen } from '@testing-library/react-native';

import * as preferences from '@/core/settings/preference-store';
import { OmbiraApp } from '@/ombira-app';

// A phone opens its preference store asynchronously: the root shows the launch view until then.
jest.mock('@/core/settings/preference-store', () => ({
  ...jest.requireActual('@/core/settings/preference-store'),
  openPreferenceStore: jest.fn(),
}));

const openStore = jest.mocked(preferences.openPreferenceStore);

it('shows the launch view while start-up runs, and its failure with a way to start again', async () => {
  openStore.mockRejectedValueOnce(new Error('storage is full'));
  openStore.mockReturnValueOnce(new Promise(() => undefined));
  render(<OmbiraApp />);
  expect(screen.getByLabelText('Ombira')).toBeTruthy();

  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('Error: storage is full')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));

  // Start-up runs once more, behind the launch view.
  expect(await screen.findByLabelText('Ombira')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(openStore).toHaveBeenCalledTimes(2);
});
