/**
 * Calls `work` once the main thread is first idle, or after `timeoutMs` when it never is; where
 * the platform has no idle callback, in a task of its own. Returns what cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    // Cancelled by the implementation that took it, whatever the global holds by then.
    const cancel = cancelIdleCallback;
    const idle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancel(idle);
  }
  const task = setTimeout(work, 0);
  return () => clearTimeout(task);
}
