/**
 * Calls `work` once the main thread is first idle, or after `timeoutMs` when it never is; where
 * the platform has no idle callback, in a task of its own. Returns what cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    // Cancelled by the implementation there was when it was asked for, whatever the global
    // holds by then; without one it cannot be cancelled.
    const cancel = typeof cancelIdleCallback === 'function' ? cancelIdleCallback : undefined;
    const idle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancel?.(idle);
  }
  const task = setTimeout(work, 0);
  return () => clearTimeout(task);
}
