// Waiting and failure helpers shared by the tests of the data layer. They run on real timers.
import { ApiException } from '@/core/api/api-exception';

type Call = Promise<unknown> | (() => Promise<unknown>);

/** What the call failed with, whatever it is; a call that succeeds fails the test. */
export async function anyFailureOf(call: Call): Promise<unknown> {
  try {
    await (typeof call === 'function' ? call() : call);
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

/** The ApiException the call failed with; any other outcome fails the test. */
export async function failureOf(call: Call): Promise<ApiException> {
  const error = await anyFailureOf(call);
  if (error instanceof ApiException) return error;
  throw new Error(`failed with ${String(error)}, not an ApiException`);
}

/** Waits, polling every 5 ms, until the check holds; fails after the limit. */
export async function until(check: () => boolean, limitMs = 1000): Promise<void> {
  for (let waited = 0; !check(); waited += 5) {
    if (waited >= limitMs) throw new Error(`Still not so after ${limitMs} ms`);
    await pause(5);
  }
}

/** Lets pending requests settle, so that "nothing more was sent" means something. */
export function pause(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
