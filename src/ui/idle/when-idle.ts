/** Runs `task` once the main thread is idle; answers a cancel. */
export type WhenIdle = (task: () => void) => () => void;

/** The browser's idle callback, at most `timeoutMs` late on a thread that is never idle (a timer where there is none). */
export const whenIdle =
  (timeoutMs: number): WhenIdle =>
  (task) => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task, { timeout: timeoutMs });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(task, 0);
    return () => clearTimeout(handle);
  };
