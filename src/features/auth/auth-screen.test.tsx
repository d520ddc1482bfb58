/*
 * Drives the sign-in form and the gate through the rendered app, with a test server standing in
 * for the backend. A test registers the server's answers, opens a URL, types and presses by
 * accessible label, then checks the screen, the pathname, the recorded requests or the auth state.
 * The server sits in a module variable that is replaced before each test, so recorded requests do
 * not carry over. Where a state between request and answer matters, the handler returns a promise
 * that the test resolves itself.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthStatus, authProvider } from '@/core/auth/auth-notifier';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderApp } from '@/test-utils/render-app';
import { testServer, type TestServer } from '@/test-utils/test-server';

import { AuthGate } from './auth-gate';
import { AuthRoute, openAuthScreen } from './auth-screen';

/**
 * Sent in the successful login answers; the last test reads the name back from the auth state.
 */
const user = { id: 7, name: 'Amina Nakato', email: 'amina@example.ug' };

/**
 * `open` reads this when called, so it has to be called inside a test, after the hook below has
 * filled it.
 */
let server: TestServer;

beforeEach(async () => {
  server = await testServer();
});

afterEach(() => server.close());

/**
 * The prompt's two texts and the child's text never show together, so the text found tells which
 * branch the gate took.
 */
function GatedPage() {
  return (
    <AuthGate title="Save what you love" message="Sign in to bookmark attractions.">
      <Text>The saved things</Text>
    </AuthGate>
  );
}

function HomePage() {
  return <Text>Home page</Text>;
}

/**
 * Without a token the container is built with `token: undefined`. The container is returned
 * because it is the one the app renders with, so a test can read or drive the same auth state.
 */
function open(initialUrl: string, token?: string) {
  const { container, tokenStorage } = apiTestContainer(server, { token });
  const app = renderApp(
    { '(shell)/index': HomePage, favorites: GatedPage, 'sign-in': AuthRoute },
    { container, initialUrl },
  );
  // renderRouter fakes every timer, the ticks Node's sockets need to reach the server included.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return { ...app, container, tokenStorage };
}

/**
 * `getByLabelText` throws when the field is missing or ambiguous, so a wrong mode fails here and
 * not in a later assertion.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * These are the texts `checkFields` can return. A new text there has to be added here too, or
 * `shownErrors` would overlook it.
 */
const errorTexts = ['Required', 'Looks invalid', 'Min 6 characters'];

/**
 * The pattern is anchored at both ends, so only a text that is exactly an error counts. The result
 * follows the order on screen: Name, Email, Password.
 */
function shownErrors(): string[] {
  return screen
    .queryAllByText(new RegExp(`^(${errorTexts.join('|')})$`))
    .map((node) => String(node.props.children));
}

describe('AuthScreen checks', () => {
  // Each row holds a title, the mode, the texts to type and the errors expected from top to
  // bottom. A field left out of a row stays empty: the first row types nothing, so Email gives
  // 'Required' and Password, with 0 characters, gives 'Min 6 characters'.
  it.each([
    ['everything empty', 'login', {}, ['Required', 'Min 6 characters']],
    ['an e-mail of spaces', 'login', { Email: '   ', Password: 'secret1' }, ['Required']],
    [
      'an e-mail without "@"',
      'login',
      { Email: 'amina.example.ug', Password: 'secret1' },
      ['Looks invalid'],
    ],
    [
      'a password of 5 characters',
      'login',
      { Email: 'a@b', Password: '12345' },
      ['Min 6 characters'],
    ],
    ['a letter and "@" and 6 characters pass', 'login', { Email: 'a@', Password: '123456' }, []],
    ['six spaces count as a password', 'login', { Email: 'a@b', Password: '      ' }, []],
    [
      'a name of spaces when registering',
      'register',
      { Name: '  ', Email: 'a@b', Password: 'secret1' },
      ['Required'],
    ],
    [
      'a complete registration',
      'register',
      { Name: 'Amina', Email: 'a@b', Password: 'secret1' },
      [],
    ],
  ] as const)('%s', async (_name, mode, fields, errors) => {
    // Both answers are refusals, so a form that passes its checks sends a request but does not
    // sign in and leave the page.
    server.on('POST', '/auth/login', { status: 401, json: { message: 'Invalid credentials.' } });
    server.on('POST', '/auth/register', { status: 422, json: { message: 'Taken.' } });
    open('/sign-in');
    if (mode === 'register') press('New to Ombira? Create an account');
    for (const [label, text] of Object.entries(fields)) type(label, text);
    // Typing alone shows no error, not even for a text that the press below will reject.
    expect(shownErrors()).toEqual([]);
    const submitLabel = mode === 'register' ? 'Sign up' : 'Log in';
    press(submitLabel);
    // No waiting is needed, because `submit` sets the errors before its first await.
    expect(shownErrors()).toEqual(errors);
    if (errors.length > 0) {
      // A submit that went ahead would have made the button busy at once.
      expect(screen.getByRole('button', { name: submitLabel })).toBeEnabled();
      // Ten turns of the event loop give a request sent by mistake time to arrive; without them
      // the empty list below would prove little. `open` leaves `setImmediate` real for this.
      for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setImmediate(r)));
      expect(server.requests).toEqual([]);
    } else {
      await waitFor(() => expect(server.requests).toHaveLength(1));
    }
  });

  it('trims the e-mail and name but sends the password as typed', async () => {
    server.on('POST', '/auth/register', { status: 422, json: { message: 'Taken.' } });
    open('/sign-in');
    press('New to Ombira? Create an account');
    type('Name', '  Amina Nakato ');
    type('Email', '  amina@example.ug  ');
    type('Password', '  secret  ');
    press('Sign up');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The form has one password field, yet the body carries the password twice, spaces included.
    // With its spaces the text has 2 + 6 + 2 = 10 characters.
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      name: 'Amina Nakato',
      email: 'amina@example.ug',
      password: '  secret  ',
      password_confirmation: '  secret  ',
    });
  });
});

describe('AuthScreen', () => {
  it('switching modes keeps the typed texts and adds an empty Name field', () => {
    open('/sign-in');
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByText('Sign in to access your favorites and reviews.')).toBeTruthy();
    expect(screen.queryByLabelText('Name')).toBeNull();
    type('Email', 'amina@example.ug');
    type('Password', 'secret1');
    press('New to Ombira? Create an account');
    expect(screen.getByText('Create your account')).toBeTruthy();
    expect(screen.getByText('Save favorites, post reviews, plan trips.')).toBeTruthy();
    // `setName` has not run yet, so the field that has just appeared starts empty, while Email and
    // Password keep their state.
    expect(screen.getByLabelText('Name').props.value).toBe('');
    expect(screen.getByLabelText('Email').props.value).toBe('amina@example.ug');
    expect(screen.getByLabelText('Password').props.value).toBe('secret1');
    press('Already have an account? Log in');
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('amina@example.ug');
  });

  it.each([
    ['sign-in asks autofill for the saved password', false, 'current-password'],
    ['registration asks autofill for a new password', true, 'new-password'],
  ])('%s, and for the e-mail address', (_why, register, password) => {
    open('/sign-in');
    if (register) press('New to Ombira? Create an account');
    expect(screen.getByLabelText('Email').props.autoComplete).toBe('email');
    expect(screen.getByLabelText('Password').props.autoComplete).toBe(password);
  });

  it('a refused sign-in stays open, shows the failure and enables the button again', async () => {
    server.on('POST', '/auth/login', { status: 401, json: { message: 'Invalid credentials.' } });
    const { container } = open('/sign-in');
    type('Email', 'amina@example.ug');
    type('Password', 'wrong-password');
    press('Log in');
    // `findByText` retries until the server's answer has come back and been drawn.
    expect(await screen.findByText('ApiException(401): Invalid credentials.')).toBeTruthy();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
    // A refusal leaves the typed password in place, so the user can correct it.
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-password');
    expect(container.read(authProvider).state.status).toBe(AuthStatus.unauthenticated);
  });

  it('while a sign-in runs both buttons are disabled and the label gives way to progress', async () => {
    // Does nothing until the handler below runs and puts the real resolver here.
    let answer: () => void = () => undefined;
    server.on(
      'POST',
      '/auth/login',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 401, json: { message: 'No.' } });
        }),
    );
    open('/sign-in');
    type('Email', 'a@b');
    type('Password', 'secret1');
    press('Log in');
    // Calling `answer` before the handler has run would reach the empty function and leave the
    // request hanging.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The button is still found by name because its accessibility label stays, while the visible
    // text, queried below, has given way to the spinner.
    expect(screen.getByRole('button', { name: 'Log in' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'New to Ombira? Create an account' })).toBeDisabled();
    expect(screen.queryByText('Log in')).toBeNull();
    answer();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled());
    expect(screen.getByText('Log in')).toBeTruthy();
  });
});

describe('AuthGate', () => {
  it('with an expired token shows progress, then the prompt; signing in from it shows the content', async () => {
    let answerMe: () => void = () => undefined;
    server.on(
      'GET',
      '/auth/me',
      () =>
        new Promise((resolve) => {
          answerMe = () => resolve({ status: 401, json: { message: 'Unauthenticated.' } });
        }),
    );
    server.on('POST', '/auth/login', { json: { token: 'fresh', user } });
    const { container, tokenStorage, getPathname } = open('/favorites', 'expired');
    // Not awaited yet: the request hangs until `answerMe`, which keeps the status unknown long
    // enough to see the progress indicator.
    const bootstrap = container.read(authProvider).bootstrap();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    answerMe();
    // Waiting inside `act` draws the state change that ends the bootstrap, so the prompt can be
    // queried at once.
    await act(() => bootstrap);
    expect(screen.getByText('Save what you love')).toBeTruthy();
    expect(screen.getByText('Sign in to bookmark attractions.')).toBeTruthy();

    press('Sign in or create account');
    expect(getPathname()).toBe('/sign-in');
    type('Email', 'amina@example.ug');
    type('Password', 'secret1');
    press('Log in');
    expect(await screen.findByText('The saved things')).toBeTruthy();
    // The sign-in page was opened on top of the favorites page, so closing it goes back there and
    // not to the home page.
    expect(getPathname()).toBe('/favorites');
    expect(await tokenStorage.read()).toBe('fresh');
  });

  it('openAuthScreen resolves true after a sign-in and false when the user goes back', async () => {
    server.on('POST', '/auth/login', { json: { token: 't', user } });
    const { container, getPathname } = open('/');
    await act(() => container.read(authProvider).logout());

    // The initial value only satisfies the type; it is replaced before it is read.
    let closed: Promise<boolean> = Promise.resolve(false);
    // The promise is stored and not returned, because `act` would otherwise wait for it, and it
    // settles only once the page closes.
    act(() => {
      closed = openAuthScreen();
    });
    expect(getPathname()).toBe('/sign-in');
    // Leaving by the back button unmounts the screen with its success mark still false, and that
    // is what the promise delivers.
    press('Back');
    await expect(closed).resolves.toBe(false);
    expect(getPathname()).toBe('/');

    act(() => {
      closed = openAuthScreen();
    });
    type('Email', 'amina@example.ug');
    type('Password', 'secret1');
    press('Log in');
    // Waiting inside `act` lets the updates of the login and of the closing page be drawn before
    // the pathname is read.
    await act(async () => {
      await expect(closed).resolves.toBe(true);
    });
    expect(getPathname()).toBe('/');
    expect(container.read(authProvider).state.user?.name).toBe('Amina Nakato');
  });
});
