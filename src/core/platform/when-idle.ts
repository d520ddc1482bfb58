/**
 * Runs `run` once the main thread is first idle, or after `timeoutMs` when it never is; where
 * the platform has no idle callback, in a task of its own. Returns what cancels it.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const task = setTimeout(run, 0);
  return () => clearTimeout(task);
}
