import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { OmbiraLocale } from '@/core/settings/ombira-locale';
import { localeProvider, themeModeProvider } from '@/core/settings/settings-providers';
import { useAppLocalizations } from '@/l10n/app-localizations';
import { renderApp } from '@/test-utils/render-app';
import { useOmbiraTheme } from '@/theme';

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
    expect(screen.queryByText('Stay')).toBeNull();
  });

  it('goes to a tab on tap and selects it', () => {
    const app = renderApp(pages, { initialUrl: '/nightlife' });
    expect(selectedTab().props.accessibilityLabel).toBe('Home');
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(app.getPathname()).toBe('/profile');
    expect(screen.getByText(/profile page/)).toBeTruthy();
    expect(selectedTab().props.accessibilityLabel).toBe('Profile');
  });

  it('re-renders an open page and the tab labels when the language changes', () => {
    const { container } = renderApp(pages, { initialUrl: '/events' });
    expect(screen.getByText('events page Food light')).toBeTruthy();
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
