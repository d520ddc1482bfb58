import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppContainer, override, type Override } from '@/core/container/app-container';
import { ContainerContext } from '@/core/container/hooks';
import {
  inMemoryPreferenceStore,
  sharedPreferencesProvider,
} from '@/core/settings/preference-store';
import { OmbiraProviders } from '@/ombira-app';

export interface ContainerOptions {
  /** Provider overrides, applied after the in-memory preference store. */
  overrides?: readonly Override[];
  /** Initial contents of the in-memory preference store. */
  preferences?: Record<string, string | readonly string[]>;
}

/** A fresh container: new query client, new stores, an in-memory preference store. */
export function createTestContainer(options: ContainerOptions = {}): AppContainer {
  return new AppContainer([
    override(sharedPreferencesProvider, inMemoryPreferenceStore(options.preferences)),
    ...(options.overrides ?? []),
  ]);
}

export function ContainerRoot({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>
        <OmbiraProviders>{children}</OmbiraProviders>
      </QueryClientProvider>
    </ContainerContext.Provider>
  );
}

/** Renders a view inside a fresh app container with the app's theme and texts. */
export function renderWithContainer(
  ui: ReactElement,
  options: ContainerOptions & { container?: AppContainer; render?: RenderOptions } = {},
) {
  const container = options.container ?? createTestContainer(options);
  const result = render(ui, {
    ...options.render,
    wrapper: ({ children }) => <ContainerRoot container={container}>{children}</ContainerRoot>,
  });
  return { ...result, container };
}
