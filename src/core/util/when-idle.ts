/** The longest a deferred task waits for an idle moment before it runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` once the browser has an idle moment, so work that the screen on display does not
 * need keeps off its first frames; at the latest after `IDLE_TIMEOUT_MS`. A web view without
 * idle callbacks (Safari's) runs it after the current task.
 */
export function whenIdle(task: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 0);
  }
}
