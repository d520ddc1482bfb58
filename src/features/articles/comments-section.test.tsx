/*
 * Renders the comments section on a small set of routes against a test server, and checks both
 * what appears on screen and which requests were sent. openComments sets up the replies, builds a
 * container for that server and opens the page, as a guest or, with a token, signed in. It returns
 * the container, so a case can change the sign-in state behind the page's back. Replies have to be
 * registered before the step that triggers their request, and time is moved with Jest's timers
 * where a case depends on it.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { authProvider } from '@/core/auth/auth-notifier';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderApp } from '@/test-utils/render-app';
import { type Reply, type TestServer, testServer } from '@/test-utils/test-server';

import { COMMENT_MAX_LENGTH, CommentsSection } from './comments-section';
import { settled } from '@/test-utils/fake-timer-waits';

/**
 * Replaced before each test, so the request counts start at zero and replies registered by one
 * case do not reach the next.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Has to contain the same slug that CommentsPage passes, or the section would ask for a path that
 * has no reply registered.
 */
const commentsPath = '/articles/gorilla-trekking/comments';
/**
 * This text and the hint below must equal the form's own wording exactly. The checks that
 * something is absent would go on passing after a change of wording, without testing anything.
 */
const moderation = 'Comment received — it will appear after moderation.';
const hint = 'Share your thoughts…';

function CommentsPage() {
  return <CommentsSection slug="gorilla-trekking" />;
}

/**
 * A bare page whose text proves that the press on the button really navigated.
 */
function SignIn() {
  return <Text>sign-in page</Text>;
}

/**
 * Also used as the user in the login reply, so both ways of signing in give the same reader.
 */
const me = { json: { data: { id: 3, name: 'Amina Nakato', email: 'amina@example.ug' } } };

/** The section of one article; with a token, signed in once the bootstrap has run. */
async function openComments(comments: Reply = { json: { data: [] } }, token?: string) {
  // Registered before rendering, because the section starts its fetch as soon as it is mounted.
  server.on('GET', commentsPath, comments);
  server.on('GET', '/auth/me', me);
  const { container } = apiTestContainer(server, { token });
  renderApp({ comments: CommentsPage, 'sign-in': SignIn }, { container, initialUrl: '/comments' });
  // The form shows its field only for an authenticated status together with a user, so the token
  // by itself is not enough and the bootstrap is awaited first.
  if (token !== undefined) await settled(container.read(authProvider).bootstrap());
  return container;
}

function requests(method: string) {
  // The path is compared as well, so that GET /auth/me does not count as a fetch of the comments.
  return server.requests.filter((r) => r.method === method && r.path === commentsPath);
}

/** The box of the comment whose body is `body`: the nearest view with a left margin. */
function tileOf(body: string): ReactTestInstance {
  let node: ReactTestInstance | null = screen.getByText(body);
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style);
    // Only host elements have a string type; without that check the component wrapping the box,
    // which carries the same style, could be returned instead. The margin is tested by type and
    // not by truth, since a top-level comment has a margin of 0.
    if (typeof node.type === 'string' && typeof style?.marginLeft === 'number') return node;
    node = node.parent;
  }
  throw new Error(`no comment box around "${body}"`);
}

describe('the list', () => {
  it('shows a spinner while the first fetch runs', async () => {
    await openComments('hang');
    expect(await screen.findByLabelText('Loading comments')).toBeTruthy();
    // The heading is drawn outside the list's states, so it is there before any comment has
    // arrived.
    expect(screen.getByRole('heading', { name: 'Comments' })).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    [
      'a failed fetch',
      { status: 500, json: { message: 'down' } },
      "Couldn't load comments — pull down to retry.",
    ],
    [
      'no comments',
      { json: { data: [] } },
      'No comments yet. Be the first to share your thoughts.',
    ],
  ])('says so for %s, with no retry button', async (_why, reply, text) => {
    await openComments(reply);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // A missing or null name becomes "Guest", but an empty one is kept as it is and shows a blank
  // name. The avatar treats all three alike and falls back to "?". Only the avatar's letter is
  // upper-cased: "claire Dubois" gives "C" and keeps its own spelling beside it.
  it.each<[string, object, string, string]>([
    ['a named author', { user: { name: 'claire Dubois' } }, 'C', 'claire Dubois'],
    ['no "user"', {}, '?', 'Guest'],
    ['a user without a name', { user: { name: null } }, '?', 'Guest'],
    ['an empty name', { user: { name: '' } }, '?', ''],
  ])('shows the avatar and name of %s', async (_why, fields, letter, name) => {
    await openComments({ json: { data: [{ id: 1, body: 'Hello', ...fields }] } });
    await screen.findByText('Hello');
    // The letter is decoration for screen readers, which read the name beside it.
    const texts = within(tileOf('Hello'))
      .queryAllByText(/.*/, { includeHiddenElements: true })
      .map((t) => t.props.children);
    // In tree order the letter comes first and the name second; the slice leaves out the date and
    // the body that follow.
    expect(texts.slice(0, 2)).toEqual([letter, name]);
  });

  it('dates a comment in US English, and one without a date by the moment it was read', async () => {
    // Worked out at run time, because a comment without a date takes the current day.
    const today = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
    }).format(new Date());
    // Midday UTC still falls on March 5 in zones from UTC-12 to UTC+11, so the expected text holds
    // across those device settings.
    await openComments({
      json: {
        data: [
          { id: 1, body: 'Dated', created_at: '2025-03-05T12:00:00Z' },
          { id: 2, body: 'Undated' },
        ],
      },
    });
    expect(
      within(tileOf(await screen.findByText('Dated').then(() => 'Dated'))).getByText('Mar 5, 2025'),
    ).toBeTruthy();
    expect(within(tileOf('Undated')).getByText(today)).toBeTruthy();
  });

  it('draws replies inside their parent, 24 further in at each level', async () => {
    await openComments({
      json: {
        data: [
          {
            id: 1,
            body: 'Top',
            replies: [{ id: 2, body: 'Reply', replies: [{ id: 3, body: 'Reply of a reply' }] }],
          },
          { id: 4, body: 'Second thread' },
        ],
      },
    });
    await screen.findByText('Reply of a reply');
    const [top, reply, deepest] = ['Top', 'Reply', 'Reply of a reply'].map(tileOf);
    // These are the tiles' own margins, 24 times the depth: 0, 24 and 48. They are not distances
    // from the page's edge, since each reply's box already lies inside its parent's.
    expect([top, reply, deepest].map((t) => StyleSheet.flatten(t!.props.style).marginLeft)).toEqual(
      [0, 24, 48],
    );
    // Finding the deepest reply within both outer boxes proves the nesting, which the margins
    // alone would not. The second thread must be outside, as a sibling.
    expect(within(top!).getByText('Reply of a reply')).toBeTruthy();
    expect(within(reply!).getByText('Reply of a reply')).toBeTruthy();
    expect(within(top!).queryByText('Second thread')).toBeNull();
  });
});

describe('the form', () => {
  it('asks a guest to sign in, and opens the sign-in page', async () => {
    await openComments();
    expect(await screen.findByText('Sign in to leave a comment.')).toBeTruthy();
    expect(screen.queryByLabelText(hint)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
  });

  it('turns into the field by itself once the reader signs in', async () => {
    const container = await openComments();
    await screen.findByText('Sign in to leave a comment.');
    // The page opens without a token, so the login happens while the guest card is already on
    // screen.
    server.on('POST', '/auth/login', { json: { token: 't0k', user: me.json.data } });
    // Goes through the same container the page reads from, which is how the form hears of it; act
    // lets the resulting redraw finish before the checks.
    await act(() => settled(container.read(authProvider).login('amina@example.ug', 'secret1')));
    expect(await screen.findByLabelText(hint)).toBeTruthy();
    expect(screen.queryByText('Sign in to leave a comment.')).toBeNull();
  });

  it('limits the field to 2000 characters and counts them', async () => {
    await openComments(undefined, 't0k');
    const field = await screen.findByLabelText(hint);
    // The component's own change handler does not cut the text; the limit is left to the native
    // field, so the prop is what can be checked.
    expect(field.props.maxLength).toBe(COMMENT_MAX_LENGTH);
    fireEvent.changeText(field, 'Murambi');
    expect(screen.getByText('7/2000')).toBeTruthy();
  });

  // The second text trims to "a", whose length of 1 is below the minimum of 2, so post returns
  // before anything is sent.
  it.each([
    ['nothing', ''],
    ['one character after trimming', '  a \n'],
  ])('sends %s nowhere and says nothing', async (_why, text) => {
    await openComments(undefined, 't0k');
    fireEvent.changeText(await screen.findByLabelText(hint), text);
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    // Gives a wrongly sent request time to reach the server; checked at once, the empty list would
    // prove nothing.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(requests('POST')).toEqual([]);
    expect(screen.queryByText(moderation)).toBeNull();
  });

  it('sends exactly two characters, trimmed; empties the field; says it awaits moderation', async () => {
    server.on('POST', commentsPath, { status: 201, json: { data: { id: 9, body: 'ok' } } });
    await openComments(undefined, 't0k');
    const field = await screen.findByLabelText(hint);
    fireEvent.changeText(field, ' ok ');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect(await screen.findByText(moderation)).toBeTruthy();
    // " ok " trims to two characters, exactly the minimum. The raw body is compared, so an
    // additional member would fail the case too.
    expect(requests('POST').map((r) => r.body)).toEqual(['{"body":"ok"}']);
    expect(requests('POST')[0]!.headers.authorization).toBe('Bearer t0k');
    expect(screen.getByLabelText(hint).props.value).toBe('');
    // The list is fetched again, so an approved comment would appear.
    await waitFor(() => expect(requests('GET')).toHaveLength(2));
    // The message is shown for 4000 ms, so 4500 is enough for it to have gone.
    await act(async () => {
      jest.advanceTimersByTime(4500);
    });
    await waitFor(() => expect(screen.queryByText(moderation)).toBeNull());
  });

  it('keeps the text and shows the refusal when the post fails', async () => {
    server.on('POST', commentsPath, {
      status: 422,
      json: { message: 'Invalid', errors: { body: ['The body looks like spam.'] } },
    });
    await openComments(undefined, 't0k');
    fireEvent.changeText(await screen.findByLabelText(hint), 'Buy now!!');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    // The field's own error is shown in place of the general "Invalid".
    expect(await screen.findByText('ApiException(422): The body looks like spam.')).toBeTruthy();
    expect(screen.getByLabelText(hint).props.value).toBe('Buy now!!');
    // Emptying the field and fetching the list both come after the awaited post, so a refusal
    // skips them and only the first GET remains.
    expect(requests('GET')).toHaveLength(1);
  });

  it('sends one comment at a time: the button is busy until the reply', async () => {
    // The delay holds the reply back long enough for the busy button to be observed.
    server.on('POST', commentsPath, {
      status: 201,
      json: { data: { id: 9, body: 'Great read' } },
      delayMs: 300,
    });
    await openComments(undefined, 't0k');
    fireEvent.changeText(await screen.findByLabelText(hint), 'Great read');
    const post = screen.getByRole('button', { name: 'Post' });
    fireEvent.press(post);
    // Pressed again while the first comment is still on its way; the single POST counted below
    // shows that this press sent nothing.
    fireEvent.press(post);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Post' })).toBeDisabled());
    expect(await screen.findByText(moderation)).toBeTruthy();
    expect(requests('POST')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Post' })).toBeEnabled();
  });
});
