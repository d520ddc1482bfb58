/*
 * Renders the button in a container wired to a test server, and checks both what is on screen and
 * what currentCityProvider holds. Each test sets its own answer for /cities before it presses the
 * button, because that press is what asks for the list. The server is made anew for every test, so
 * request counts start from nothing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentCityProvider } from '@/core/providers/listing-providers';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderWithContainer } from '@/test-utils/render-with-container';
import { type TestServer, testServer } from '@/test-utils/test-server';

import { CitySwitcherAction } from './city-switcher';

const cities = {
  data: [
    { id: 4, name: 'Kampala', slug: 'kampala', region: 'Central' },
    { id: 7, name: 'Gulu', slug: 'gulu' },
  ],
};

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

function setup() {
  const { container } = apiTestContainer(server);
  renderWithContainer(<CitySwitcherAction />, { container });
  return container;
}

async function openSheet() {
  // The button reads as whichever city is set, so all three names are accepted. The sheet must be
  // closed here: its rows would match as well, and getByText throws on more than one match.
  fireEvent.press(screen.getByText(/^(All cities|Kampala|Gulu)$/));
  await screen.findByText('Country-wide content');
}

describe('city switcher', () => {
  it('lists "All cities" first, then the cities in order with their regions', async () => {
    server.on('GET', '/cities', { json: cities });
    setup();
    await openSheet();
    const titles = screen.getAllByText(/^(All cities|Kampala|Gulu)$/).map((n) => n.props.children);
    // The first "All cities" is the button's own text, the second is the sheet's top row.
    expect(titles).toEqual(['All cities', 'All cities', 'Kampala', 'Gulu']);
    expect(screen.getByText('Central')).toBeTruthy();
  });

  it('sets the chosen city and names it on the button', async () => {
    server.on('GET', '/cities', { json: cities });
    const container = setup();
    await openSheet();
    fireEvent.press(screen.getAllByText('Kampala')[0]!);
    await waitFor(() => expect(container.read(currentCityProvider).state?.id).toBe(4));
    expect(screen.getByText('Kampala')).toBeTruthy();
    expect(screen.queryByText('Country-wide content')).toBeNull();
  });

  it('resets the city to none when the sheet is dismissed, and asks for the cities once', async () => {
    server.on('GET', '/cities', { json: cities });
    const container = setup();
    await openSheet();
    fireEvent.press(screen.getAllByText('Gulu')[0]!);
    await waitFor(() => expect(container.read(currentCityProvider).state?.id).toBe(7));
    await openSheet();
    // The barrier sits outside the modal sheet, so screen readers skip it; a tap still dismisses.
    fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    // Gulu was set before the dismissal, so an undefined city here proves a reset and not merely
    // an untouched start.
    await waitFor(() => expect(container.read(currentCityProvider).state).toBeUndefined());
    expect(screen.getByText('All cities')).toBeTruthy();
    // The sheet was opened twice, yet the second opening asked the server for nothing.
    expect(server.requests.filter((r) => r.path === '/cities')).toHaveLength(1);
  });

  it('still offers "All cities" when the list is empty', async () => {
    server.on('GET', '/cities', { json: { data: [] } });
    setup();
    await openSheet();
    expect(screen.getAllByText('All cities')).toHaveLength(2);
  });

  it('opens nothing and keeps the city when the cities cannot be loaded', async () => {
    server.on('GET', '/cities', { status: 500, json: { message: 'down' } });
    const container = setup();
    fireEvent.press(screen.getByText('All cities'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The server records the request before the app has handled the 500. The pause leaves time for
    // a sheet to appear wrongly before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Country-wide content')).toBeNull();
    expect(container.read(currentCityProvider).state).toBeUndefined();
  });
});
