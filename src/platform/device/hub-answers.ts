import { isPlainRecord } from './plain-record';

/**
 * What the simulated hub answers: a preset by name (profile `extras.hub`, or the page-URL parameter "hub"), or, from a
 * script, any JSON object, which it answers as the ping's JSON body.
 */
export const hubPresets = Object.freeze([
  'default',
  'interstitials-off',
  'spacing-30s',
  'spacing-0',
  'splash-5s',
  'not-json',
  'error-status',
  'no-answer',
  'network',
] as const);

export type HubPreset = (typeof hubPresets)[number];

export const isHubPreset = (value: unknown): value is HubPreset => typeof value === 'string' && (hubPresets as readonly string[]).includes(value);

/** What each preset does, for the preview's picker and the README. */
export const hubPresetTitles: Readonly<Record<HubPreset, string>> = Object.freeze({
  default: 'answers {}: nothing changes',
  'interstitials-off': 'answers {"isEnabled": false}',
  'spacing-30s': 'answers {"interstitialDelay": 30000}',
  'spacing-0': 'answers {"interstitialDelay": 0}',
  'splash-5s': 'answers {"splashDelayMin": 5000, "splashDelayMax": 5000}',
  'not-json': 'answers an HTML page',
  'error-status': 'answers 503 with a JSON error body',
  'no-answer': 'never answers',
  network: 'lets requests go out to the real hub',
});

/** One answer of the simulated hub, before it becomes bytes. */
export type HubReply =
  | { readonly kind: 'answer'; readonly status: number; readonly contentType: string; readonly body: string }
  | { readonly kind: 'silence' }
  | { readonly kind: 'network' };

const json = (body: unknown, status = 200): HubReply => ({
  kind: 'answer',
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

const pingAnswers: Readonly<Record<HubPreset, HubReply>> = Object.freeze({
  default: json({}),
  'interstitials-off': json({ isEnabled: false }),
  'spacing-30s': json({ interstitialDelay: 30_000 }),
  'spacing-0': json({ interstitialDelay: 0 }),
  'splash-5s': json({ splashDelayMin: 5000, splashDelayMax: 5000 }),
  'not-json': { kind: 'answer', status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Hub</title><p>Down for maintenance</p>' },
  'error-status': json({ error: 'Service unavailable' }, 503),
  'no-answer': { kind: 'silence' },
  network: { kind: 'network' },
});

/** The setting as the hub reads it: a preset's name, a JSON object of a script's own, or (anything else) the default. */
export function hubSettingOf(extras: Readonly<Record<string, unknown>>): HubPreset | Readonly<Record<string, unknown>> {
  const setting = extras['hub'];
  if (isHubPreset(setting)) return setting;
  return isPlainRecord(setting) ? setting : 'default';
}

/**
 * The reply to one hub request. Pings get the setting's answer; events are acknowledged with an empty JSON object,
 * except where the setting is a failure of the whole hub (not JSON, an error status, silence, the real network).
 */
export function hubReply(setting: HubPreset | Readonly<Record<string, unknown>>, path: string): HubReply {
  const ping = typeof setting === 'string' ? pingAnswers[setting] : json(setting);
  if (path === '/v3/ping/') return ping;
  const failing = typeof setting === 'string' && ['not-json', 'error-status', 'no-answer', 'network'].includes(setting);
  return failing ? ping : json({});
}
