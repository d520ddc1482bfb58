/*
 * Checks that views waiting for the first idle moment share one wait. The idle callbacks on the
 * global object are replaced by a queue and a counter, so nothing runs until a test calls the
 * queued work itself. Each test then reads the drawn or waiting text of the rendered sections.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterStart } from './use-after-start';

function Section({ name, now }: { name: string; now?: boolean }) {
  return <Text>{`${name}: ${useAfterStart(now) ? 'drawn' : 'waiting'}`}</Text>;
}

/**
 * The name is the key, so a rerender with fewer names unmounts just the dropped sections and the
 * rest keep their state.
 */
function Sections({ names }: { names: readonly string[] }) {
  return names.map((name) => <Section key={name} name={name} />);
}

const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
let idle: (() => void)[];
let cancelled: number;

beforeEach(() => {
  idle = [];
  cancelled = 0;
  host.requestIdleCallback = (work: () => void) => idle.push(work);
  host.cancelIdleCallback = () => {
    cancelled += 1;
  };
});

afterEach(() => {
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
});

describe('useAfterStart', () => {
  it('draws every waiting view at the first idle moment, asked for once', () => {
    render(<Sections names={['a', 'b']} />);
    expect(screen.getByText('a: waiting')).toBeTruthy();
    // The second view joins the wait the first one started, so two views make one request.
    expect(idle).toHaveLength(1);
    act(() => idle[0]?.());
    expect(screen.getByText('a: drawn')).toBeTruthy();
    expect(screen.getByText('b: drawn')).toBeTruthy();
  });

  it.each([
    ['one of two views goes: the other still waits', ['b'], 0],
    ['every waiting view goes: the wait is given up', ['a', 'b'], 1],
  ])('%s', (_why, gone, cancels) => {
    const view = render(<Sections names={['a', 'b']} />);
    view.rerender(<Sections names={['a', 'b'].filter((name) => !gone.includes(name))} />);
    expect(cancelled).toBe(cancels);
    // The fake cancel leaves the work queued, so the second case runs it with no view left to
    // draw.
    act(() => idle[0]?.());
    if (cancels === 0) expect(screen.getByText('a: drawn')).toBeTruthy();
  });

  it('draws at once when told to from the first render', () => {
    render(<Section name="a" now />);
    expect(screen.getByText('a: drawn')).toBeTruthy();
    expect(idle).toHaveLength(0);
  });
});
