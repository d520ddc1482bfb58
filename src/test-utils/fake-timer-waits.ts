// Waits for tests that render through expo-router's testing library, which fakes every timer, the
// ticks Node's sockets need to reach a test server included: a plain await would stall, as
// nothing advances the clock outside these helpers.
import { act, waitFor } from 'expo-router/testing-library';

/** Waits for a promise while the fake timers keep the HTTP client moving. */
export async function settled<T>(promise: Promise<T>): Promise<T> {
  let outcome: { value: T } | undefined;
  void promise.then((value) => (outcome = { value }));
  await waitFor(() => expect(outcome).toBeDefined());
  return outcome!.value;
}

// Real waits are counted on the process clock, a tick at a time.
function realMs(): number {
  return Number(process.hrtime.bigint() / 1_000_000n);
}

function tick(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** Waits, in real time, until the check holds; fails after the limit. */
export async function until(check: () => boolean, limitMs = 5000): Promise<void> {
  const end = realMs() + limitMs;
  while (!check()) {
    if (realMs() > end) throw new Error(`Still not so after ${limitMs} ms`);
    await tick();
  }
}

/** Lets pending requests and renders settle, so that "nothing more was sent" means something. */
export async function settle(ms = 200): Promise<void> {
  const end = realMs() + ms;
  while (realMs() < end) await tick();
}
