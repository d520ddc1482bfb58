/*
 * Checks when the preload does its work: the replaced whenIdle keeps the callback until the test
 * runs it, and the replaced listing module notes the moment it is evaluated.
 */
import { preloadShellRoutes } from './on-demand-routes';

// What the shell readies once the app is idle, on a phone (the tests' platform).
const mockEvaluated: string[] = [];
/**
 * jest.mock calls are hoisted above the imports, and their factories may only use outer variables
 * whose names begin with "mock".
 */
const mockIdle: { work?: () => void } = {};

jest.mock('@/core/platform/when-idle', () => ({
  whenIdle: (work: () => void) => {
    mockIdle.work = work;
    return () => undefined;
  },
}));
jest.mock('@/features/detail/listing-route', () => {
  mockEvaluated.push('listing page');
  return { ListingRoute: () => null };
});

describe("the shell's idle preload", () => {
  it("evaluates the listing page's modules at idle, not before, so the first tap on a card does not wait for them", async () => {
    preloadShellRoutes();
    expect(mockEvaluated).toEqual([]);
    mockIdle.work?.();
    // The dynamic import evaluates its module in a later microtask, so the test yields before
    // looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(mockEvaluated).toEqual(['listing page']);
  });
});
