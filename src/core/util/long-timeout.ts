/** The largest delay a browser timer takes before it fires at once (2^31 - 1 ms, about 24.8 days). */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

/** A pending call that can be cancelled. */
export interface TimerHandle {
  cancel(): void;
}

/**
 * Calls `callback` once `delayMs` has passed, also for delays beyond the timer limit: those are
 * waited in capped steps, so a deadline months ahead neither fires at once nor overflows.
 * A delay that is not a finite number arms nothing.
 */
export function setLongTimeout(callback: () => void, delayMs: number): TimerHandle {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  if (!Number.isFinite(delayMs)) {
    return { cancel: () => undefined };
  }
  const due = Date.now() + Math.max(0, delayMs);
  const arm = (): void => {
    const remaining = due - Date.now();
    if (remaining > MAX_TIMER_DELAY) {
      timer = setTimeout(arm, MAX_TIMER_DELAY);
    } else {
      timer = setTimeout(
        () => {
          if (!cancelled) callback();
        },
        Math.max(0, remaining),
      );
    }
  };
  arm();
  return {
    cancel: () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
