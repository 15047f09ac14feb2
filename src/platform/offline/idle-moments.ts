/** Input that means someone is using the app; scrolls are caught on their way down to the element that scrolls. */
const inputEvents = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'] as const;

export interface IdleMoments {
  /** Resolves at the next moment the app is idle: `quietMs` after the last input, when the main thread is free. */
  next(): Promise<void>;
  stop(): void;
}

interface IdleTarget {
  addEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options: EventListenerOptions): void;
  requestIdleCallback?: (callback: () => void, options?: IdleRequestOptions) => number;
}

/**
 * The app's idle moments, for work that can wait (offline caching): the page's start counts as input, as someone has
 * just opened it. An idle callback that comes after new input is no idle moment, and the wait starts again.
 */
export function watchIdleMoments(target: IdleTarget, quietMs: number, now: () => number = () => performance.now()): IdleMoments {
  let lastInput = now();
  const onInput = (): void => {
    lastInput = now();
  };
  for (const type of inputEvents) target.addEventListener(type, onInput, { capture: true, passive: true });
  const whenMainThreadFree = (): Promise<void> =>
    new Promise((resolve) => {
      if (target.requestIdleCallback) target.requestIdleCallback(() => resolve(), { timeout: quietMs });
      else setTimeout(resolve, 0);
    });
  const next = async (): Promise<void> => {
    for (;;) {
      const wait = lastInput + quietMs - now();
      if (wait > 0) {
        await new Promise((resolve) => setTimeout(resolve, wait));
        continue;
      }
      const asked = lastInput;
      await whenMainThreadFree();
      if (lastInput === asked) return;
    }
  };
  return {
    next,
    stop: () => {
      for (const type of inputEvents) target.removeEventListener(type, onInput, { capture: true });
    },
  };
}
