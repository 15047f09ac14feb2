import type { CallRecord } from '../platform/device/simulated-device';

/** What one entry of the ads SDK's log is about, for its colour and filter. */
export type AdsEventKind = 'load' | 'fill' | 'failure' | 'impression' | 'dismissal' | 'consent' | 'other';

export interface AdsLogRow {
  readonly id: number;
  readonly timeMs: number;
  readonly channel: string;
  readonly method: string;
  readonly kind: AdsEventKind;
  /** "banner" or "interstitial" where the entry names one. */
  readonly format: string | undefined;
  readonly arguments: unknown;
  readonly status: CallRecord['status'];
  readonly error: string | undefined;
}

const kinds: Readonly<Record<string, AdsEventKind>> = {
  loadBannerAd: 'load',
  loadInterstitialAd: 'load',
  onAdLoaded: 'fill',
  onAdFailedToLoad: 'failure',
  onAdFailedToShowFullScreenContent: 'failure',
  onAdImpression: 'impression',
  onAdDismissedFullScreenContent: 'dismissal',
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function formatOf(call: CallRecord): string | undefined {
  if (call.method.includes('Banner')) return 'banner';
  if (call.method.includes('Interstitial')) return 'interstitial';
  const format = isRecord(call.arguments) ? call.arguments['format'] : undefined;
  return typeof format === 'string' ? format : undefined;
}

function kindOf(call: CallRecord): AdsEventKind {
  if (call.channel === 'ump_outdate' || /consent/i.test(call.method)) return 'consent';
  return kinds[call.method] ?? 'other';
}

/** The ads SDK's calls and events (channel "ads") and the host's consent-string call ("ump_outdate"), oldest first. */
export function adsLog(calls: readonly CallRecord[]): readonly AdsLogRow[] {
  return calls
    .filter((call) => call.channel === 'ads' || call.channel === 'ump_outdate')
    .map((call) => ({
      id: call.id,
      timeMs: call.timeMs,
      channel: call.channel,
      method: call.method,
      kind: kindOf(call),
      format: formatOf(call),
      arguments: call.arguments,
      status: call.status,
      error: call.error,
    }));
}

/** How many of each kind the log has: loads, fills, failures, impressions, dismissals. */
export function adsCounts(rows: readonly AdsLogRow[]): Readonly<Record<AdsEventKind, number>> {
  const counts: Record<AdsEventKind, number> = { load: 0, fill: 0, failure: 0, impression: 0, dismissal: 0, consent: 0, other: 0 };
  for (const row of rows) counts[row.kind] += 1;
  return counts;
}
