/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';

import { AppContainer, override } from '@/core/container/app-container';
import { ContainerContext } from '@/core/container/hooks';

import { inMemoryPreferenceStore, sharedPreferencesProvider } from './preference-store';
import { type RenderSettings, renderSettingsProvider } from './render-context';
import { useRendered } from './use-rendered';

// react-dom ships no types here: the two calls this test makes, as react-dom documents them.
const { hydrateRoot } = require('react-dom/client') as {
  hydrateRoot(
    container: Element,
    ui: ReactNode,
    options: { onRecoverableError(error: unknown): void },
  ): unknown;
};
const { renderToString } = require('react-dom/server.node') as {
  renderToString(ui: ReactNode): string;
};

const drawnWith = (scheme: 'light' | 'dark'): RenderSettings => ({
  themeMode: 'system',
  scheme,
  locale: 'en',
  hour: 9,
  window: { width: 412, height: 915, scale: 1 },
  screen: { width: 412, height: 915 },
});

/**
 * Records the value during render itself, so seen lists the renders in order, including one whose
 * output is soon replaced.
 */
function Scheme({ device, seen }: { device: 'light' | 'dark'; seen: string[] }) {
  const scheme = useRendered((rendered) => rendered.scheme, device);
  seen.push(scheme);
  return <span>{scheme}</span>;
}

/** The page the server draws, then the browser's take-over of it: what each render drew. */
async function takeOver(drawn: RenderSettings | undefined, device: 'light' | 'dark') {
  // A new container is built on each call, so the server's drawing and the browser's share the
  // drawn settings but no provider state.
  const ui = (seen: string[]) => (
    <ContainerContext.Provider
      value={
        new AppContainer([
          override(sharedPreferencesProvider, inMemoryPreferenceStore()),
          override(renderSettingsProvider, drawn),
        ])
      }
    >
      <Scheme device={device} seen={seen} />
    </ContainerContext.Provider>
  );
  const page = document.createElement('div');
  // The server's render gets a throwaway array, which keeps seen to the browser's renders.
  page.innerHTML = renderToString(ui([]));
  // Read before hydration, which may replace this text with the device's value.
  const server = page.textContent;
  const seen: string[] = [];
  const errors: unknown[] = [];
  // The async act lets hydration and the re-render that may follow it finish before the page is
  // read.
  await act(async () => {
    // React reports a hydration mismatch here, so an empty errors list means the first browser
    // render matched the server's markup.
    hydrateRoot(page, ui(seen), { onRecoverableError: (error) => errors.push(error) });
  });
  return { server, seen, shown: page.textContent, errors };
}

describe('useRendered', () => {
  it.each([
    [
      'a page drawn with the device value is taken over without a second render',
      'dark',
      'dark',
      ['dark'],
    ],
    [
      'a page drawn with another value hydrates with it, then shows the device value',
      'light',
      'dark',
      ['light', 'dark'],
    ],
  ] as const)('%s', async (_, drawn, device, renders) => {
    // For a page drawn 'light' on a 'dark' device, hydration uses the server snapshot and draws
    // 'light'; the browser snapshot then differs, and the second render gives 'dark'.
    const result = await takeOver(drawnWith(drawn), device);
    expect(result).toEqual({ server: drawn, seen: renders, shown: device, errors: [] });
  });

  it('shows the device value at once where the app drew the page itself', async () => {
    const result = await takeOver(undefined, 'dark');
    expect(result).toEqual({ server: 'dark', seen: ['dark'], shown: 'dark', errors: [] });
  });
});
