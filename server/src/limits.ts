import type { Window } from './repositories/throttles';

// How much anonymous writing and guessing one address may do. The counts live in the database,
// so they hold across every instance serving it.

export interface Limits {
  /** New accounts per address. */
  registrations: Window;
  /** Usage events per address and listing. */
  analytics: Window;
  /** Failed sign-ins per address, whichever accounts they name. */
  signInFailures: Window;
}

export const defaultLimits: Limits = {
  registrations: { count: 10, seconds: 3600 },
  analytics: { count: 30, seconds: 600 },
  signInFailures: { count: 30, seconds: 900 },
};

/** Reads "COUNT/SECONDS", as the settings give a window. */
export function parseWindow(name: string, text: string): Window {
  const match = /^\s*(\d{1,9})\s*\/\s*(\d{1,9})\s*$/.exec(text);
  const count = Number(match?.[1]);
  const seconds = Number(match?.[2]);
  if (!match || seconds < 1) {
    throw new Error(`${name} must be a count and a window in seconds, such as "10/3600"`);
  }
  return { count, seconds };
}
