import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import type { AppContainer } from '@/core/container/app-container';
import { AppShell } from '@/features/shell/app-shell';

import { ContainerRoot, createTestContainer, type ContainerOptions } from './render-with-container';

export type RouteMap = Record<string, ComponentType>;

/**
 * Renders the app's navigation (the root stack and the tab shell) over the given pages, inside a
 * fresh container. Keys are route files as under src/app, e.g. '(shell)/index', 'search'.
 */
export function renderApp(
  pages: RouteMap,
  options: ContainerOptions & { initialUrl?: string; container?: AppContainer } = {},
) {
  const container = options.container ?? createTestContainer(options);
  function RootLayout() {
    return (
      <ContainerRoot container={container}>
        <Stack screenOptions={{ headerShown: false }} />
      </ContainerRoot>
    );
  }
  const result = renderRouter(
    { _layout: RootLayout, '(shell)/_layout': AppShell, ...pages },
    { initialUrl: options.initialUrl ?? '/' },
  );
  return { ...result, container };
}
