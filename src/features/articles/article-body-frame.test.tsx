/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';

import { ArticleBodyFrame } from './article-body-frame';

// react-dom ships no types here: the calls this test makes, as react-dom documents them.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(ui: ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const body = '<p>See <a href="https://ugandawildlife.org/">the park</a>.</p>';

describe('the article body frame', () => {
  it('keeps the markup it was given through a re-render, so a link being tapped stays the one pressed', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const first = jest.fn();
    await act(async () =>
      root.render(<ArticleBodyFrame css="a{}" onLinkPress={first} sanitizedHtml={body} />),
    );
    const link = container.querySelector('a')!;

    // The owner re-renders with new colours and a new callback, as after the take-over.
    const next = jest.fn();
    await act(async () =>
      root.render(<ArticleBodyFrame css="a{color:red}" onLinkPress={next} sanitizedHtml={body} />),
    );
    expect(container.querySelector('a')).toBe(link);

    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(next).toHaveBeenCalledWith('https://ugandawildlife.org/');
    expect(first).not.toHaveBeenCalled();
    act(() => root.unmount());
  });
});
