import { expect, type Page, type Request, test as base } from '@playwright/test';

import { apiPrefix, type Fault, FaultProxy } from './fault-proxy';

/**
 * Scenarios against a misbehaving backend. Each test gets its own fault proxy in front of the
 * reference backend and opens the app through it; every test fails when the page threw an
 * uncaught error or logged a console error that the test did not expect.
 */

export interface ConsoleGuard {
  /** A console error matching `pattern` (its text, then its source in brackets) is expected. */
  allow(pattern: RegExp): void;
}

// The API requests of each page that have had no answer yet.
const unanswered = new WeakMap<Page, Set<Request>>();

interface FaultFixtures {
  /** The reference backend's origin, which the suite's global setup started. */
  upstream: string;
  apiTraffic: void;
  backend: FaultProxy;
  consoleGuard: ConsoleGuard;
}

// The browser's own log line for a reply that failed or never came. The faults provoke these
// on purpose (and a guest's sign-in check earns a 401), so they are expected for API requests;
// outside hosts (tiles, placeholder pictures) cannot be reached offline, and a picture that
// does not load shows the placeholder by design.
const failedResourceLog = /^Failed to load resource: /;
const unreachableLog = /^Failed to load resource: net::ERR_/;

export const test = base.extend<FaultFixtures>({
  upstream: [process.env.E2E_BASE_URL ?? '', { option: true }],
  backend: async ({ upstream }, provide) => {
    if (!upstream) throw new Error('E2E_BASE_URL is not set: run through the suite config');
    const proxy = await FaultProxy.start(upstream);
    await provide(proxy);
    await proxy.close();
  },
  baseURL: async ({ backend }, provide) => {
    await provide(backend.origin);
  },
  apiTraffic: [
    async ({ page, backend }, provide) => {
      const open = new Set<Request>();
      const isApi = (request: Request) =>
        request.url().startsWith(`${backend.origin}${apiPrefix}/`);
      page.on('request', (request) => {
        if (isApi(request)) open.add(request);
      });
      page.on('requestfinished', (request) => open.delete(request));
      page.on('requestfailed', (request) => open.delete(request));
      unanswered.set(page, open);
      await provide();
    },
    { auto: true },
  ],
  consoleGuard: [
    async ({ page, backend }, provide) => {
      const allowed: RegExp[] = [];
      const unexpected: string[] = [];
      page.on('pageerror', (error) => unexpected.push(`uncaught: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        const source = message.location().url;
        const apiRequest = source.startsWith(`${backend.origin}${apiPrefix}/`);
        if (failedResourceLog.test(text) && apiRequest) return;
        const outside = source !== '' && !source.startsWith(`${backend.origin}/`);
        if (unreachableLog.test(text) && outside) return;
        const line = `${text}${source ? ` (${source})` : ''}`;
        if (allowed.some((pattern) => pattern.test(line))) return;
        unexpected.push(`console: ${line}`);
      });
      await provide({ allow: (pattern) => allowed.push(pattern) });
      expect(unexpected, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * A listing's card or tile on screen, found by the listing's name: the card's accessible name
 * begins with it. Pages beneath the current one stay in the document, hidden.
 */
export function listing(page: Page, name: string) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('link', { name: new RegExp(`^${escaped}(?: |$)`) }).filter({
    visible: true,
  });
}

/** One fault as a row of a table, with the text form an error view shows for it. */
export interface FaultCase {
  readonly name: string;
  readonly fault: Fault;
  /** The failure's text form as the full error view and the message bar show it. */
  readonly text: RegExp;
}

const serverMessage = 'The kitchen is closed for cleaning';

function statusCases(status: number): FaultCase[] {
  return [
    {
      name: `${status} with a JSON error body`,
      fault: { kind: 'status', status, message: serverMessage },
      text: new RegExp(`^ApiException\\(${status}\\): ${serverMessage}$`),
    },
    {
      name: `${status} without a body`,
      fault: { kind: 'status', status },
      text: new RegExp(
        `^ApiException\\(${status}\\): The reply came with status code ${status}, which this client is set to refuse\\.`,
      ),
    },
  ];
}

/** Every way a reply can go wrong, with what the user reads for it. */
export const failureCases: readonly FaultCase[] = [
  {
    name: 'a refused connection',
    fault: { kind: 'refuse' },
    text: /^ApiException\(null\): The connection errored: /,
  },
  {
    name: 'no answer at all',
    fault: { kind: 'hang' },
    text: /^ApiException\(null\): The request took longer than 20 seconds to receive data\. It was aborted\./,
  },
  ...statusCases(500),
  ...statusCases(503),
  ...statusCases(404),
  {
    name: 'a captive portal page',
    fault: { kind: 'html' },
    text: /^ApiException\(null\): JsonTypeError: "\(reply\)": expected an object, got text "<!doctype html>/,
  },
  {
    name: 'truncated JSON',
    fault: { kind: 'truncated' },
    // The parser's own words follow, without a second error name.
    text: /^ApiException\(null\): SyntaxError: The reply is not valid JSON: (?!SyntaxError)\S/,
  },
  {
    name: '"data" of the wrong type',
    fault: { kind: 'wrong-type' },
    text: /^ApiException\(null\): JsonTypeError: "data": expected .+, got text "Service temporarily unavailable"$/,
  },
  {
    name: 'one record of ten without its "id"',
    fault: { kind: 'missing-id' },
    text: /^ApiException\(null\): JsonTypeError: "id": expected an integer, got nothing \(the key is missing\)$/,
  },
];

/** The app's receive time-out, which ends the wait for a backend that never answers. */
export const receiveTimeoutMs = 20_000;

/**
 * Opens a path with the page clock under the test's control when the fault is a hang, so that
 * the app's own 20-second time-out can be run at once instead of waited for.
 */
export async function openWith(page: Page, fault: Fault, path: string): Promise<void> {
  if (fault.kind === 'hang') await page.clock.install();
  await page.goto(path);
}

/**
 * For a hang: once the endpoint's requests have arrived, runs the page clock past the receive
 * time-out so that they end. Does nothing for other faults.
 */
export async function outwait(
  page: Page,
  backend: FaultProxy,
  fault: Fault,
  endpoints: readonly (string | RegExp)[],
): Promise<void> {
  if (fault.kind !== 'hang') return;
  await Promise.all(endpoints.map((endpoint) => backend.faulted(endpoint)));
  // The jump runs every timer of the page, those of answers still on their way included: only
  // the hanging requests may be left waiting.
  const open = unanswered.get(page);
  await expect.poll(() => (open?.size ?? 0) - backend.hanging).toBe(0);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.clock.fastForward(receiveTimeoutMs);
}

export interface Account {
  readonly name: string;
  readonly email: string;
  /** The bearer token the registration returned. */
  readonly token: string;
}

/** A fresh account, registered and signed in through the sign-in page. */
export async function signUp(page: Page): Promise<Account> {
  const tag = `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  const account = { name: 'Okello James', email: `faults-${tag}@ombira.test` };
  await page.goto('/sign-in');
  await page.getByRole('button', { name: 'New to Ombira? Create an account' }).click();
  await page.getByLabel('Name').fill(account.name);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill('secret-pass');
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/register'));
  await page.getByRole('button', { name: 'Sign up' }).click();
  const reply = await registered;
  expect(reply.status()).toBe(201);
  const { token } = (await reply.json()) as { token: string };
  await expect(page.getByText('Create your account')).toHaveCount(0);
  return { ...account, token };
}
