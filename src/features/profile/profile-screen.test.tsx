/*
 * Drives the profile tab through a rendered router against a local test server and reads the
 * screen the way a user would. A shared set-up function registers the server's replies, mounts the
 * routes at /profile and, unless told otherwise, settles the sign-in state; small helpers then
 * read entries, tabs and radio choices back as plain data. A test that needs another reply must
 * register it before the press that triggers the request. The last group renders the avatar alone,
 * without the router.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { authProvider } from '@/core/auth/auth-notifier';
import { AppUser } from '@/core/models/user';
import { sharedPreferencesProvider } from '@/core/settings/preference-store';
import { AuthRoute } from '@/features/auth/auth-screen';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderApp } from '@/test-utils/render-app';
import { renderWithContainer } from '@/test-utils/render-with-container';
import { testServer, type TestServer } from '@/test-utils/test-server';

import { LicensesRoute } from './licenses-page';
import { packageLicenses } from './licenses.generated';
import { _Avatar, ProfileScreen } from './profile-screen';

/**
 * The lower-case start matters: the avatar must show 'A' while the header keeps the name as it is
 * written.
 */
const amina = { id: 7, name: 'amina Nakato', email: 'amina@example.ug' };

/**
 * Assigned anew before each test and closed after it, so helpers must read it when they run, not
 * when the module loads.
 */
let server: TestServer;

beforeEach(async () => {
  server = await testServer();
});

afterEach(() => server.close());

/**
 * Builds a page that shows a single text, for routes whose real screen doesn't matter here; the
 * tests check the path instead.
 */
function page(text: string) {
  return function Page() {
    return <Text>{text}</Text>;
  };
}

/**
 * The real shell on "/profile". With a user, the backend knows the stored token; without, it
 * answers 401. `bootstrap: false` leaves the sign-in state unknown.
 */
async function open(
  options: {
    user?: object;
    preferences?: Record<string, string>;
    bootstrap?: boolean;
  } = {},
) {
  // Either reply has to be in place before bootstrap at the end of this function, which settles
  // the sign-in state.
  if (options.user) server.on('GET', '/auth/me', { json: { data: options.user } });
  else server.on('GET', '/auth/me', { status: 401, json: { message: 'Unauthenticated.' } });
  // The sign-out tests register another reply for this path after open has returned.
  server.on('POST', '/auth/logout', { json: { message: 'Logged out.' } });
  // Only a signed-in user starts with a token in storage. The sign-out tests expect the same text
  // in the Bearer header of the logout request.
  const { container, tokenStorage } = apiTestContainer(server, {
    token: options.user ? 'stored-token' : undefined,
    preferences: options.preferences,
  });
  const app = renderApp(
    {
      '(shell)/index': page('Home page'),
      '(shell)/profile': ProfileScreen,
      favorites: page('Favorites page'),
      'me/reviews': page('Reviews page'),
      'sign-in': AuthRoute,
      licenses: LicensesRoute,
    },
    { container, initialUrl: '/profile' },
  );
  // renderRouter fakes every timer, the ticks Node's sockets need to reach the server included.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Run inside act so that the state changes it causes are rendered before open returns; the tests
  // can then query the screen without waiting.
  if (options.bootstrap !== false) await act(() => container.read(authProvider).bootstrap());
  // The container and the token storage are handed out so that tests can check what was stored,
  // not just what is shown.
  return { ...app, container, tokenStorage };
}

/**
 * Anchored at both ends, so only a whole text matches: 'Sign out' counts, while 'Sign in to save
 * favorites and post reviews.' and 'Version 1.0.0' do not. It knows just the English titles.
 */
const entryTitles =
  /^(My favorites|My reviews|Settings|Theme|Language|Notifications|About|Sign out)$/;

/**
 * Uses queryAll rather than getAll, so a screen without entries gives an empty list instead of
 * throwing. The result keeps the order on the screen, which lets a test check order and content
 * together.
 */
function shownEntries(): string[] {
  return screen.queryAllByText(entryTitles).map((node) => String(node.props.children));
}

/**
 * getByRole throws unless exactly one button has this name, so a missing or doubled entry fails
 * here, before anything is pressed.
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Gives the labels in tab order, so a comparison also notices swapped tabs.
 */
function tabLabels(): string[] {
  return screen.getAllByRole('tab').map((tab) => String(tab.props.accessibilityLabel));
}

/** The choices of the open sheet: each one's texts, and whether it is selected. */
function radios(): { texts: string[]; checked: boolean }[] {
  // Empty when no sheet is open, which is how the tests see that a choice has closed it.
  return screen.queryAllByRole('radio').map((radio) => ({
    texts: within(radio)
      .getAllByText(/./)
      .map((node) => String(node.props.children)),
    checked: radio.props.accessibilityState?.checked === true,
  }));
}

describe('ProfileScreen', () => {
  it('signed out shows "?", "Guest", the prompt, "Sign in" and only the settings and About', async () => {
    await open();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.getByText('Sign in to save favorites and post reviews.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    // Comparing the whole list also catches an entry too many, such as 'My reviews' shown to a
    // guest.
    expect(shownEntries()).toEqual(['Settings', 'Theme', 'Language', 'Notifications', 'About']);
  });

  it('signed in shows the capital first letter, name, e-mail and every entry in order', async () => {
    await open({ user: amina });
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('amina Nakato')).toBeTruthy();
    expect(screen.getByText('amina@example.ug')).toBeTruthy();
    expect(screen.queryByText('Guest')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(shownEntries()).toEqual([
      'My favorites',
      'My reviews',
      'Settings',
      'Theme',
      'Language',
      'Notifications',
      'About',
      'Sign out',
    ]);
  });

  it('while the sign-in state is unknown shows progress under the "Profile" bar', async () => {
    // Without bootstrap the status stays unknown, so neither the guest version nor the signed-in
    // one may appear yet.
    await open({ bootstrap: false });
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Guest')).toBeNull();
    expect(shownEntries()).toEqual([]);
  });

  it.each([
    ['"Sign in" opens the sign-in screen', undefined, 'Sign in', '/sign-in'],
    ['"My favorites" opens the favourites', amina, 'My favorites', '/favorites'],
    ['"My reviews" opens the reviews', amina, 'My reviews', '/me/reviews'],
  ])('%s', async (_name, user, entry, path) => {
    // The first row passes no user because 'Sign in' exists for guests only; the other two entries
    // need a signed-in user.
    const { getPathname } = await open({ user });
    press(entry);
    expect(getPathname()).toBe(path);
  });

  it('signing in from "Sign in" comes back to the signed-in profile, without a back arrow', async () => {
    // Since /auth/me answers 401 throughout this test, the user shown afterwards has to come from
    // this login reply.
    server.on('POST', '/auth/login', { json: { token: 'fresh', user: amina } });
    const { getPathname } = await open();
    press('Sign in');
    fireEvent.changeText(screen.getByLabelText('Email'), 'amina@example.ug');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    press('Log in');
    // Logging in goes through a request, hence the wait; the checks after it rely on the profile
    // being back on the screen.
    expect(await screen.findByText('amina@example.ug')).toBeTruthy();
    expect(getPathname()).toBe('/profile');
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('"Notifications" says where reminders are managed, in English in every language', async () => {
    await open({ preferences: { ombira_locale: 'fr' } });
    // French spells this title the same way as English, so the entry can be pressed by this name
    // although the app runs in French.
    press('Notifications');
    expect(
      screen.getByText("Manage event reminders from each event's detail screen."),
    ).toBeTruthy();
  });

  it.each([
    ['en', 'About', 'Version 1.0.0'],
    ['fr', 'À propos', 'Version 1.0.0'],
    ['sw', 'Kuhusu', 'Toleo 1.0.0'],
    ['lg', 'Ku Ombira', 'Vasoni 1.0.0'],
  ])('in "%s" the About entry reads "%s" over "%s"', async (code, about, version) => {
    await open({ preferences: { ombira_locale: code } });
    // Searching within the button ties the version to the About entry itself; the same text
    // elsewhere on the page would not do.
    expect(within(screen.getByRole('button', { name: about })).getByText(version)).toBeTruthy();
  });
});

describe('language sheet', () => {
  it('lists the languages by their own names, English ones only where they differ', async () => {
    await open({ preferences: { ombira_locale: 'sw' } });
    // The Swahili title of the language entry: the stored locale is already applied when the
    // screen opens.
    press('Lugha');
    expect(radios()).toEqual([
      { texts: ['English'], checked: false },
      { texts: ['Luganda'], checked: false },
      { texts: ['Kiswahili', 'Swahili'], checked: true },
      { texts: ['Français', 'French'], checked: false },
    ]);
  });

  it('choosing French turns the tabs, the bar and the list into French at once', async () => {
    const { container } = await open();
    press('Language');
    // The radio is found by its title alone, since its accessibility label leaves out the subtitle
    // 'French'.
    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    // Checked without waiting: the sheet must be gone and the new language shown as soon as the
    // press is handled. Only the storing, checked last, may take longer.
    expect(radios()).toEqual([]);
    expect(tabLabels()).toEqual([
      'Accueil',
      'Logement',
      'Explorer',
      'Événements',
      'Blog',
      'Profil',
    ]);
    expect(screen.getByRole('header', { name: 'Profil' })).toBeTruthy();
    expect(screen.getByText('Invité')).toBeTruthy();
    expect(
      screen.getByText('Connectez-vous pour sauvegarder vos favoris et publier des avis.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeTruthy();
    for (const text of ['Paramètres', 'Thème', 'Par défaut', 'Langue', 'Français', 'À propos'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Notifications')).toBeTruthy();
    // Writing the preference is asynchronous, so it is polled for. The key holds the language
    // code, not the language's name.
    await waitFor(() =>
      expect(container.read(sharedPreferencesProvider).getString('ombira_locale')).toBe('fr'),
    );
  });
});

describe('theme sheet', () => {
  it('offers the three modes with the current one selected; a choice applies and is stored', async () => {
    const { container } = await open({ preferences: { ombira_theme_mode: 'dark' } });
    // The stored 'dark' has to reach two places: the subtitle of the entry here and the checked
    // radio in the sheet below.
    expect(within(screen.getByRole('button', { name: 'Theme' })).getByText('Dark')).toBeTruthy();
    press('Theme');
    expect(radios()).toEqual([
      { texts: ['System default'], checked: false },
      { texts: ['Light'], checked: false },
      { texts: ['Dark'], checked: true },
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    // An empty list means that the sheet has closed, although the choice has possibly not been
    // stored yet.
    expect(radios()).toEqual([]);
    expect(within(screen.getByRole('button', { name: 'Theme' })).getByText('Light')).toBeTruthy();
    await waitFor(() =>
      expect(container.read(sharedPreferencesProvider).getString('ombira_theme_mode')).toBe(
        'light',
      ),
    );
  });
});

describe('a preference store that cannot keep the choice', () => {
  it.each([
    [
      'Theme',
      'Dark',
      () => within(screen.getByRole('button', { name: 'Theme' })).getByText('Dark'),
    ],
    ['Language', 'Kiswahili', () => screen.getByRole('header', { name: 'Wasifu' })],
  ])('choosing %s %s applies it and says it was not saved', async (entry, choice, applied) => {
    const { container } = await open();
    // The spy is set after open, so start-up runs with the ordinary store and the write caused by
    // the choice is the one that fails.
    jest
      .spyOn(container.read(sharedPreferencesProvider), 'setString')
      .mockRejectedValue(new Error('SecurityError: The operation is insecure.'));
    press(entry);
    fireEvent.press(screen.getByRole('radio', { name: choice }));
    // Checked before the message, because the choice must apply whatever becomes of the write. For
    // 'Kiswahili' the proof is the bar title turning into 'Wasifu'.
    expect(applied()).toBeTruthy();
    // The message comes once the rejected write has been caught, which is a step after the press,
    // so it has to be waited for.
    expect(
      await screen.findByText('This setting applies now but could not be saved for next time.'),
    ).toBeTruthy();
  });
});

describe('about dialog', () => {
  it('shows the name, version and notice and leads to the licences of the shipped packages', async () => {
    const { getPathname } = await open();
    press('About');
    expect(screen.getByText('Ombira')).toBeTruthy();
    expect(screen.getByText('1.0.0')).toBeTruthy();
    expect(screen.getByText('© 2026 Ombira. City guide for Uganda.')).toBeTruthy();
    press('View licenses');
    expect(getPathname()).toBe('/licenses');
    expect(screen.getByRole('header', { name: 'Licenses' })).toBeTruthy();
    // Reading the version from the generated list keeps this test valid when axios is upgraded and
    // the list regenerated. The '!' relies on axios staying a dependency.
    const axios = packageLicenses.find((p) => p.name === 'axios')!;
    expect(screen.getByText('axios')).toBeTruthy();
    expect(screen.getByText(`${axios.version} · MIT`)).toBeTruthy();
  });

  it('in Luganda keeps the entry in Luganda and the dialog buttons in English', async () => {
    await open({ preferences: { ombira_locale: 'lg' } });
    press('Ku Ombira');
    expect(screen.getByRole('button', { name: 'View licenses' })).toBeTruthy();
    press('Close');
    // The dialog may stay mounted for a moment after the press, so the test waits for its text to
    // disappear.
    await waitFor(() => expect(screen.queryByText('View licenses')).toBeNull());
  });
});

describe('sign-out', () => {
  it.each([
    ['the backend confirms', { json: { message: 'Logged out.' } }],
    ['the backend fails', { status: 500, json: { message: 'Server Error' } }],
  ])('when %s, forgets the token and rebuilds the screen as signed out', async (_name, reply) => {
    const { tokenStorage } = await open({ user: amina });
    // Registered after open, which sets a success reply for the same path, and before the press
    // that sends the request. In the second row the server answers 500, and the user must be
    // signed out all the same.
    server.on('POST', '/auth/logout', reply);
    press('Sign out');
    expect(await screen.findByText('Guest')).toBeTruthy();
    const logout = server.requests.find((r) => r.path === '/auth/logout');
    expect(logout?.method).toBe('POST');
    // The request must still carry the token that signing out is about to forget.
    expect(logout?.headers.authorization).toBe('Bearer stored-token');
    // Expected in both rows: a failing server must not leave the token in storage.
    expect(await tokenStorage.read()).toBeUndefined();
    expect(screen.getByText('Sign in to save favorites and post reviews.')).toBeTruthy();
    for (const gone of ['My favorites', 'My reviews', 'Sign out'])
      expect(screen.queryByRole('button', { name: gone })).toBeNull();
    // The entry is gone: the one "Sign out" left is the message bar.
    expect(screen.getByText('Sign out')).toBeTruthy();
  });
});

describe('_Avatar', () => {
  it.each([
    ['no user shows "?"', undefined, '?'],
    ['an empty name shows "?"', new AppUser(1, '', 'a@b'), '?'],
    ['a lower-case name shows its capital', new AppUser(1, 'amina', 'a@b'), 'A'],
    ['an accented name keeps its accent', new AppUser(1, 'émile', 'a@b'), 'É'],
    [
      'an empty picture address shows the letter',
      new AppUser(1, 'okello', 'a@b', undefined, ''),
      'O',
    ],
    [
      'a picture shows no letter',
      new AppUser(1, 'okello', 'a@b', undefined, 'https://img.example/o.png'),
      undefined,
    ],
  ])('%s', (_name, user, letter) => {
    // The avatar takes nothing but the theme from its surroundings, so it can be rendered without
    // the router.
    renderWithContainer(<_Avatar user={user} />);
    // The pattern matches any text with at least one character, so the list holds everything the
    // avatar shows. For a picture it must be empty, which rules out a letter drawn along with the
    // image.
    const shown = screen.queryAllByText(/./).map((node) => String(node.props.children));
    expect(shown).toEqual(letter === undefined ? [] : [letter]);
  });
});
