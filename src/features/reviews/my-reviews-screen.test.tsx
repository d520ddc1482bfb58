/*
 * Renders the reviews screen through the router against a local test server and checks what a
 * guest, a list, an empty list, a failure and a pull to refresh lead to. Tests that expect a list
 * register the reply for it before opening the screen, because the fetch can start as soon as the
 * sign-in state is settled. Requests are counted on the server's side, which tells a new fetch
 * from old data that is still shown.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl, StyleSheet } from 'react-native';

import { authProvider } from '@/core/auth/auth-notifier';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderApp } from '@/test-utils/render-app';
import { testServer, type TestServer } from '@/test-utils/test-server';

import { MyReviewsScreen } from './my-reviews-screen';

const user = { id: 7, name: 'Amina Nakato', email: 'amina@example.ug' };
/**
 * A complete review. Tests spread it and override the status, so everything else stays the same
 * between rows.
 */
const review = {
  id: 31,
  reviewable_type: 'attraction',
  reviewable_id: 12,
  rating: 4,
  status: 'approved',
  title: 'Worth the trip',
  body: 'Go early, before the buses.',
  created_at: '2025-03-05T12:00:00Z',
  reviewable: { id: 12, name: 'Kasubi Tombs' },
};

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
  // Signed in is the default; open registers a 401 for the same path when a test wants a guest.
  server.on('GET', '/auth/me', { json: { data: user } });
});

afterEach(() => server.close());

async function open({ signedIn = true } = {}) {
  const { container } = apiTestContainer(server, { token: signedIn ? 't' : undefined });
  // Has to come before bootstrap below, which settles whether the screen sees a user or a guest.
  if (!signedIn) server.on('GET', '/auth/me', { status: 401, json: { message: 'No.' } });
  const app = renderApp(
    { 'me/reviews': MyReviewsScreen },
    { container, initialUrl: '/me/reviews' },
  );
  // renderRouter fakes the timers, and with them the ticks Node's sockets need to reach the server.
  jest.useRealTimers();
  // Run inside act, so the resulting state is rendered before the test goes on.
  await act(() => container.read(authProvider).bootstrap());
  return { ...app, container };
}

function listRequests(): number {
  return server.requests.filter((r) => r.path === '/me/reviews').length;
}

/**
 * The style prop can be a nested array, so it is flattened first; where several styles set a
 * colour, the last one wins, as on the screen.
 */
function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('MyReviewsScreen', () => {
  // Unmounting the router under real timers can keep act flushing for ever; declared in this
  // block so that it runs before the testing library's own cleanup.
  afterEach(() => {
    jest.useFakeTimers();
  });

  it('asks a guest to sign in', async () => {
    await open({ signedIn: false });
    expect(screen.getByText('My reviews')).toBeTruthy();
    expect(screen.getByText('Track your reviews')).toBeTruthy();
    expect(screen.getByText('Sign in to see the reviews you have posted.')).toBeTruthy();
    // A guest must not cause the fetch at all, rather than have it sent and refused.
    expect(listRequests()).toBe(0);
  });

  it('shows a review: stars, status, listing, title, body and date in US English', async () => {
    server.on('GET', '/me/reviews', { json: { data: [review] } });
    await open();
    expect(await screen.findByText('APPROVED')).toBeTruthy();
    expect(screen.getByLabelText('Rated 4 out of 5')).toBeTruthy();
    for (const text of ['Kasubi Tombs', 'Worth the trip', 'Go early, before the buses.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Noon UTC is still 5 March from UTC-12 up to UTC+11, so the expected day hardly depends on
    // the time zone of the machine.
    expect(screen.getByText('Mar 5, 2025')).toBeTruthy();
  });

  it.each([
    ['no status shows PENDING in orange', { status: undefined }, 'PENDING', '#B45309'],
    ['"approved" shows in green', { status: 'approved' }, 'APPROVED', '#2E7D32'],
    ['"rejected" shows in red', { status: 'rejected' }, 'REJECTED', '#C62828'],
    ['any other word shows in orange', { status: 'on hold' }, 'ON HOLD', '#B45309'],
  ])('%s', async (_why, change, label, color) => {
    // A field that is undefined is dropped when written as JSON, so the first row sends a review
    // with no status at all.
    server.on('GET', '/me/reviews', { json: { data: [{ ...review, ...change }] } });
    await open();
    expect(await screen.findByText(label)).toBeTruthy();
    expect(colorOf(label)).toBe(color);
  });

  it('leaves out what a review does not have; an unparsable date shows none', async () => {
    const bare = {
      id: 32,
      reviewable_type: 'event',
      reviewable_id: 9,
      rating: 2,
      created_at: 'yesterday',
    };
    server.on('GET', '/me/reviews', { json: { data: [bare] } });
    await open();
    expect(await screen.findByText('PENDING')).toBeTruthy();
    expect(screen.getByLabelText('Rated 2 out of 5')).toBeTruthy();
    // Besides the raw text no year may show either, since that would mean that some other date had
    // taken the place of the bad one.
    expect(screen.queryByText(/yesterday|2025|2026/)).toBeNull();
  });

  it('says when there are no reviews', async () => {
    server.on('GET', '/me/reviews', { json: { data: [] } });
    await open();
    expect(await screen.findByText('No reviews yet — try one from a listing.')).toBeTruthy();
  });

  it('a failed fetch shows its text, and "Try again" fetches again', async () => {
    server.on('GET', '/me/reviews', { status: 500, json: { message: 'Down.' } });
    await open();
    expect(await screen.findByText('ApiException(500): Down.')).toBeTruthy();
    // Registered before the press, so the retry meets the new reply. The count of 2 at the end
    // stands for the failed fetch and this one.
    server.on('GET', '/me/reviews', { json: { data: [review] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('APPROVED')).toBeTruthy();
    expect(listRequests()).toBe(2);
  });

  it('pulling ends the indicator at once and keeps the list until the new one arrives', async () => {
    server.on('GET', '/me/reviews', { json: { data: [review] } });
    await open();
    await screen.findByText('APPROVED');
    // The delay of 80 ms leaves time to look at the screen while the second request is still
    // unanswered.
    server.on('GET', '/me/reviews', {
      json: { data: [{ ...review, status: 'rejected' }] },
      delayMs: 80,
    });
    // Calls the handler directly in place of a pull gesture; act renders whatever it changes
    // before the next check.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Once the server has seen the second request its reply is still held back, so finding
    // 'APPROVED' next shows that the old list stays during the fetch.
    await waitFor(() => expect(listRequests()).toBe(2));
    expect(screen.getByText('APPROVED')).toBeTruthy();
    expect(await screen.findByText('REJECTED')).toBeTruthy();
  });
});
