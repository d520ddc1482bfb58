/*
 * Checks what the small map shows and which address each of its two controls opens. Each test that
 * presses something first replaces the platform's link functions, then renders the map, presses,
 * and compares the complete list of opened addresses.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithContainer } from '@/test-utils/render-with-container';
import { OmbiraTheme } from '@/theme';

import { ListingMiniMap } from './listing-mini-map';

/**
 * The fixed values exercise the link format: longitude 32 must come out as "32.0", and the label
 * holds spaces and an ampersand that need percent-encoding.
 */
function renderMiniMap() {
  return renderWithContainer(
    <ListingMiniMap latitude={0.3476} longitude={32} label="Fish & Chips" zoom={14} height={200} />,
  );
}

describe('ListingMiniMap', () => {
  // The platform module is jest's own stand-in: its calls are counted from each test's start.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('shows one pin named after the place that cannot be tapped, the map credit and the directions button', () => {
    renderMiniMap();
    expect(screen.getByRole('image', { name: 'Fish & Chips' })).toHaveStyle({
      width: 36,
      backgroundColor: OmbiraTheme.light().colors.secondary,
    });
    // The query variant returns an empty list instead of throwing, which is what lets absence be
    // asserted.
    expect(screen.queryAllByRole('button', { name: 'Fish & Chips' })).toHaveLength(0);
    expect(screen.getByRole('link', { name: '© OpenStreetMap · CartoDB' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get directions' })).toBeTruthy();
  });

  it('opens directions on the web when nothing handles geo links', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderMiniMap();
    fireEvent.press(screen.getByRole('button', { name: 'Get directions' }));
    // The press handler does not hand back its promise, so the test polls until the link has been
    // opened. Comparing all calls also proves that no geo link was tried before the web address.
    await waitFor(() =>
      expect(open.mock.calls).toEqual([
        ['https://www.google.com/maps/dir/?api=1&destination=0.3476,32.0'],
      ]),
    );
  });

  it('opens the geo link with the label when a map application takes it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderMiniMap();
    fireEvent.press(screen.getByRole('button', { name: 'Get directions' }));
    // One call only: a geo link that opens ends the launch before the web address is reached.
    await waitFor(() =>
      expect(open.mock.calls).toEqual([['geo:0.3476,32.0?q=0.3476,32.0(Fish%20%26%20Chips)']]),
    );
  });

  it('opens the copyright page from the credit', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderMiniMap();
    fireEvent.press(screen.getByRole('link', { name: '© OpenStreetMap · CartoDB' }));
    await waitFor(() =>
      expect(open.mock.calls).toEqual([['https://www.openstreetmap.org/copyright']]),
    );
  });
});
