/*
 * Runs `onDemand` against two kinds of load: one whose promise already carries its module in
 * `_result`, and one that the test settles by hand. The second records a pair of callbacks per
 * call, so a test picks a load by its call order and settles it inside `act`, which lets React
 * draw the outcome before the next check. Each test builds its own view, because the progress of a
 * load is kept in the closure behind that view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { renderWithContainer } from '@/test-utils/render-with-container';

import { onDemand } from './on-demand';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

const module = { Greeting };

type Module = typeof module;

/** A load as `import()` gives it where the module is already in the bundle. */
function inBundle(): Promise<Module> {
  // `onDemand` reads `_result` synchronously, before a `then` callback could run; without it even
  // this resolved promise would cost a fallback frame.
  return Object.assign(Promise.resolve(module), { _result: module });
}

/** A load that waits for `arrive` or `fail`, as a chunk fetched over the network does. */
function overTheNetwork() {
  const loads: { arrive(): void; fail(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Module>((resolve, reject) => {
        // The promise runs this at once, so an entry exists as soon as `load` returns: its first
        // call is `loads[0]`, its second `loads[1]`.
        loads.push({ arrive: () => resolve(module), fail: reject });
      }),
  );
  return { load, loads };
}

const fallback = <Text>Loading</Text>;

describe('onDemand', () => {
  it('renders a view already in the bundle in its first frame, never its fallback', () => {
    const Lazy = onDemand(inBundle, (m) => m.Greeting, fallback);
    // Asserted right after the render's own commit, before any promise has settled.
    render(<Lazy name="Kampala" />);
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Hello Kampala')).toBeOnTheScreen();
  });

  it('shows the fallback until the code arrives, then the view', async () => {
    const { load, loads } = overTheNetwork();
    const Lazy = onDemand(load, (m) => m.Greeting, fallback);
    render(<Lazy name="Gulu" />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    await act(async () => loads[0]?.arrive());
    expect(await screen.findByText('Hello Gulu')).toBeOnTheScreen();
  });

  it('loads once, however often it is preloaded and drawn', async () => {
    const { load, loads } = overTheNetwork();
    const Lazy = onDemand(load, (m) => m.Greeting, fallback);
    const preloaded = Lazy.preload();
    // The load is still under way, so this call joins it. Two preloads and two drawn views thus
    // share `loads[0]`, and settling that one entry serves them all.
    void Lazy.preload();
    render(
      <>
        <Lazy name="Jinja" />
        <Lazy name="Mbale" />
      </>,
    );
    await act(async () => loads[0]?.arrive());
    await expect(preloaded).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Hello Jinja')).toBeOnTheScreen();
    expect(screen.getByText('Hello Mbale')).toBeOnTheScreen();
  });

  it('shows a failed load with a way to try again, and forgets a failed preload', async () => {
    const { load, loads } = overTheNetwork();
    const Lazy = onDemand(load, (m) => m.Greeting, fallback);
    // A failed preload is quiet, and not kept: the first draw asks again.
    const preloaded = Lazy.preload();
    // `onDemand` turns the rejection into a value, so `preloaded` still resolves, and drops the
    // kept load. The draw below therefore makes the second call, settled through `loads[1]`.
    await act(async () => loads[0]?.fail(new Error('Loading module failed')));
    await expect(preloaded).resolves.toBeUndefined();
    renderWithContainer(<Lazy name="Lira" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1]?.fail(new Error('Loading module failed')));
    expect(await screen.findByText('Error: Loading module failed')).toBeOnTheScreen();
    // The press swaps in a new lazy component, since React.lazy would keep giving the failed one,
    // and drawing it calls `load` a third time.
    fireEvent.press(screen.getByText('Try again'));
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => loads[2]?.arrive());
    expect(await screen.findByText('Hello Lira')).toBeOnTheScreen();
  });

  it('without a fallback of its own, suspends to the nearest boundary', async () => {
    const { load, loads } = overTheNetwork();
    const Lazy = onDemand(load, (m) => m.Greeting);
    render(
      <View>
        <Suspense fallback={<Text>Outer</Text>}>
          <Lazy name="Arua" />
        </Suspense>
      </View>,
    );
    // Given no fallback, `onDemand` adds no Suspense boundary of its own, so the wait reaches the
    // one drawn here.
    expect(screen.getByText('Outer')).toBeOnTheScreen();
    await act(async () => loads[0]?.arrive());
    expect(await screen.findByText('Hello Arua')).toBeOnTheScreen();
  });
});
