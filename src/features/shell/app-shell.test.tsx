/*
 * Mounts AppShell in expo-router's test renderer and checks it from outside, by roles, text, path
 * and the requests a test server received. The first group fills the shell with tiny pages whose
 * text shows the current language and theme, so a redraw can be read off the screen. The second
 * group puts the real home screen in the shell, opens other pages above it and reads the server's
 * request list to tell when the shell draws and asks for data.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useEntry } from '@/core/container/hooks';
import { citiesProvider } from '@/core/providers/listing-providers';
import { OmbiraLocale } from '@/core/settings/ombira-locale';
import { localeProvider, themeModeProvider } from '@/core/settings/settings-providers';
import { HomeScreen } from '@/features/home/home-screen';
import { useAppLocalizations } from '@/l10n/app-localizations';
import { go } from '@/router';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderApp } from '@/test-utils/render-app';
import { ContainerRoot } from '@/test-utils/render-with-container';
import { type TestServer, testServer } from '@/test-utils/test-server';
import { useOmbiraTheme } from '@/theme';

import { AppShell } from './app-shell';

/**
 * The page reads both settings through hooks, so its text follows them: page('events page') reads
 * "events page Food light" in English and "events page Restauration light" once French is chosen.
 */
function page(name: string) {
  return function Page() {
    const l10n = useAppLocalizations();
    const theme = useOmbiraTheme();
    return (
      <Text>
        {name} {l10n.moduleFoodTitle} {theme.dark ? 'dark' : 'light'}
      </Text>
    );
  };
}

/**
 * The bracketed group name is not part of the address: '(shell)/food' opens at /food. Food and
 * nightlife are shell pages without a tab of their own, and search sits outside the shell.
 */
const pages = {
  '(shell)/index': page('home page'),
  '(shell)/accommodation': page('stay page'),
  '(shell)/attractions': page('explore page'),
  '(shell)/events': page('events page'),
  '(shell)/articles': page('blog page'),
  '(shell)/profile': page('profile page'),
  '(shell)/food': page('food page'),
  '(shell)/nightlife': page('nightlife page'),
  search: page('search page'),
};

/**
 * getByRole throws on no match and on several, so each use also checks that exactly one tab is
 * selected.
 */
function selectedTab() {
  return screen.getByRole('tab', { selected: true });
}

describe('AppShell', () => {
  it('shows six tabs with the label of the selected one only', () => {
    renderApp(pages);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Stay',
      'Explore',
      'Events',
      'Blog',
      'Profile',
    ]);
    expect(selectedTab().props.accessibilityLabel).toBe('Home');
    expect(screen.getByText('Home')).toBeTruthy();
    // The other tabs keep their name as an accessibility label only; no text is drawn for them.
    expect(screen.queryByText('Stay')).toBeNull();
  });

  it('goes to a tab on tap and selects it', () => {
    const app = renderApp(pages, { initialUrl: '/nightlife' });
    // No tab leads to /nightlife, and the selection then falls to Home.
    expect(selectedTab().props.accessibilityLabel).toBe('Home');
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(app.getPathname()).toBe('/profile');
    expect(screen.getByText(/profile page/)).toBeTruthy();
    expect(selectedTab().props.accessibilityLabel).toBe('Profile');
  });

  it('re-renders an open page and the tab labels when the language changes', () => {
    const { container } = renderApp(pages, { initialUrl: '/events' });
    expect(screen.getByText('events page Food light')).toBeTruthy();
    // void drops what set returns, so act sees a synchronous callback and has applied the redraw
    // before the next line.
    act(() => void container.read(localeProvider).set(OmbiraLocale.fromCode('fr')));
    expect(screen.getByText('events page Restauration light')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Accueil',
      'Logement',
      'Explorer',
      'Événements',
      'Blog',
      'Profil',
    ]);
  });

  it('re-themes an open page when the theme mode changes', () => {
    const { container } = renderApp(pages);
    expect(screen.getByText('home page Food light')).toBeTruthy();
    act(() => void container.read(themeModeProvider).set('dark'));
    expect(screen.getByText('home page Food dark')).toBeTruthy();
  });

  it('starts in the stored language, not the device one', () => {
    renderApp(pages, { preferences: { ombira_locale: 'sw' } });
    expect(screen.getByRole('tab', { name: 'Nyumbani' })).toBeTruthy();
  });
});

describe('beneath a page opened by a link', () => {
  let server: TestServer;
  beforeEach(async () => {
    // Each test gets its own server, so the request list it compares holds only what that test
    // caused.
    server = await testServer();
    server.on('GET', '/featured', {
      json: {
        data: [
          {
            placeable_type: 'attraction',
            listing: { id: 7, name: 'Murchison Falls', slug: 'murchison-falls' },
          },
        ],
      },
    });
    // The other lists are empty, so the Murchison Falls link that the tests wait for can only come
    // from /featured.
    for (const path of ['/attractions', '/accommodation-properties', '/events', '/articles']) {
      server.on('GET', path, { json: { data: [] } });
    }
    server.on('GET', '/cities', { json: { data: [{ id: 1, name: 'Kampala', slug: 'kampala' }] } });
  });
  afterEach(() => server.close());

  // The page above asks for something too: once its answer is drawn, a shell page drawn in the
  // same commit would have had its own requests received by then.
  function AbovePage() {
    // The text changes once /cities is answered; the tests wait for that wording as their signal
    // that a full round trip to the server is over.
    const cities = useEntry(citiesProvider, undefined);
    return <Text>{cities.status === 'data' ? 'page above, answered' : 'page above'}</Text>;
  }

  /** The app's root, the shell beneath every page opened by a link, over home and a page above. */
  function renderLinked(initialUrl: string) {
    const { container } = apiTestContainer(server);
    function RootLayout() {
      return (
        <ContainerRoot container={container}>
          <Stack screenOptions={{ headerShown: false }} />
        </ContainerRoot>
      );
    }
    // initialRouteName puts the shell under a page opened by a link: /search starts with the shell
    // below and search on top, which gives router.back() somewhere to go. Without it there would
    // be no covered shell to test.
    return renderRouter(
      {
        _layout: { default: RootLayout, unstable_settings: { initialRouteName: '(shell)' } },
        '(shell)/_layout': AppShell,
        '(shell)/index': HomeScreen,
        '(shell)/attractions': page('explore page'),
        '(shell)/food': page('food page'),
        search: AbovePage,
        'listing/[module]/[identifier]': AbovePage,
      },
      { initialUrl },
    );
  }

  // Drops the API prefix, so that requests compare directly with the paths registered on the
  // server.
  const requested = () => server.requests.map((r) => r.url.replace('/api/v1', ''));

  it.each([
    ['a listing', '/listing/attraction/kasubi-tombs'],
    ['search', '/search'],
  ])('under %s, draws and asks for nothing until the user goes back to it', async (_page, url) => {
    renderLinked(url);
    await screen.findByText('page above, answered');
    // Not even drawn out of sight.
    const hidden = { includeHiddenElements: true };
    // Queries skip hidden elements by default, and a covered page counts as hidden; without this
    // option the check would pass even if the shell had been drawn.
    expect(screen.queryByText('Discover Uganda', hidden)).toBeNull();
    expect(screen.queryByRole('tablist', hidden)).toBeNull();
    // An exact list: the single request is the one of the page above, so any request from home
    // would fail here.
    expect(requested()).toEqual(['/cities']);

    // Going back gives the shell its first focus, which turns useHasBeenFocused true and mounts
    // its pages. Home asks for its data only now, hence the waiting findByRole below.
    act(() => router.back());
    expect(await screen.findByRole('link', { name: 'Murchison Falls' })).toBeTruthy();
    // Only /featured is looked for; what else home asks for, and in which order, is left open.
    expect(requested()).toContain('/featured');
    expect(selectedTab().props.accessibilityLabel).toBe('Home');
  });

  it('keeps home drawn beneath a page opened from it, and asks for nothing again', async () => {
    renderLinked('/');
    await screen.findByRole('link', { name: 'Murchison Falls' });
    act(() => router.push('/search'));
    await screen.findByText('page above, answered');
    // filter makes a new array, so this list does not grow with later requests and can be compared
    // after going back.
    const featuredAsked = requested().filter((path) => path === '/featured');
    expect(screen.getByText('Discover Uganda', { includeHiddenElements: true })).toBeTruthy();
    act(() => router.back());
    // getByRole does not wait: the link has to be there at once, from the home page that stayed
    // mounted.
    expect(screen.getByRole('link', { name: 'Murchison Falls' })).toBeTruthy();
    expect(requested().filter((path) => path === '/featured')).toEqual(featuredAsked);
  });

  // The two cases start from different stacks: in the first the shell lies unfocused and empty
  // beneath search, in the second it is open with food pushed on its inner stack. Going to a tab
  // must clear both.
  it.each([
    ['a page above the shell', '/search', () => undefined],
    ['a page pushed in the shell', '/', () => router.push('/food')],
  ])('going to a tab from %s leaves one shell with nothing beneath', async (_from, url, before) => {
    renderLinked(url);
    act(before);
    act(() => go('/attractions'));
    expect(await screen.findByText(/explore page/)).toBeTruthy();
    expect(selectedTab().props.accessibilityLabel).toBe('Explore');
    // Nothing to go back to means that neither the earlier page nor a second shell was left in the
    // history.
    expect(router.canGoBack()).toBe(false);
  });
});
