import type { Clock } from '../core/clock';
import type { Logs } from '../core/logs';
import type { InitializationStatus, MobileAdsPlugin } from '../platform/ads/definitions';

/** The longest the start-up waits for the ads SDK; it is not cancelled and may still finish later. */
export const ADS_INIT_LIMIT_MS = 3000;

export interface InitializeAdMobDeps {
  readonly ads: Pick<MobileAdsPlugin, 'initialize'>;
  readonly logs: Pick<Logs, 'consoleLog'>;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

/**
 * Initialises the ads SDK, waiting at most 3 s. In time, each adapter is logged under its own header line; a time-out
 * or a failure is logged as such. Completes with true in every case.
 */
export async function initializeAdMob({ ads, logs, clock }: InitializeAdMobDeps): Promise<true> {
  let timer: unknown;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimeout(() => resolve('timeout'), ADS_INIT_LIMIT_MS);
  });
  const initialization = ads.initialize();
  // Finishing or failing after the limit is nobody's concern.
  initialization.catch(() => undefined);
  let outcome: InitializationStatus | 'timeout';
  try {
    outcome = await Promise.race([initialization, limit]);
  } catch {
    outcome = 'timeout';
  } finally {
    clock.clearTimeout(timer);
  }
  if (outcome === 'timeout') {
    logs.consoleLog(':::Admob initialize timeout:::');
  } else {
    for (const [name, status] of outcome.adapterStatuses) {
      logs.consoleLog(':::Admob adapters:::');
      logs.consoleLog(`${name}::${status.description}`);
    }
  }
  return true;
}
