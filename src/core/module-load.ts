// Code loaded after start (pages, the promotion, deferred styles, simulated services) arrives by dynamic import. A
// phone's network drops a fetch now and then, and right after a deploy a page can ask for a chunk no longer served:
// every such load goes through here, and is tried again a few times before its failure counts.

/** The waits before each further try: at once (a dropped fetch), then after half a second (a network coming back). */
export const moduleRetryDelaysMs: readonly number[] = [0, 500];

/** Whether an error is a module that did not arrive, in any engine's words (or the bundler's, for its style sheets). */
export function isModuleLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS|Failed to fetch module/i.test(message);
}

/**
 * Runs `load`, and when it fails because its module did not arrive, runs it again after each of `delaysMs`; any other
 * failure, or the last one, is thrown as it came.
 */
export async function loadModule<T>(load: () => Promise<T>, delaysMs: readonly number[] = moduleRetryDelaysMs, wait: (ms: number) => Promise<void> = sleep): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      const delay = delaysMs[attempt];
      if (delay === undefined || !isModuleLoadFailure(error)) throw error;
      await wait(delay);
    }
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => (ms <= 0 ? queueMicrotask(resolve) : setTimeout(resolve, ms)));
