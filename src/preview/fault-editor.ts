import type { FaultRule } from '../platform/device/fault-plan';

/** The text the editor shows for rules: one rule a line, so a list of them stays easy to edit. */
export function faultText(rules: readonly FaultRule[]): string {
  if (rules.length === 0) return '';
  return `[\n${rules.map((rule) => `  ${JSON.stringify(rule)}`).join(',\n')}\n]`;
}

/** Rules a developer often wants, to start from. */
export const faultExamples: readonly { readonly title: string; readonly rule: FaultRule }[] = Object.freeze([
  { title: 'Wallpaper fails', rule: { channel: 'wallpaper', kind: 'error', code: 'failed', message: 'No space left on device' } },
  { title: 'Share fails', rule: { channel: 'share', kind: 'error', code: 'unavailable', message: 'No app can share this' } },
  { title: 'Device information fails', rule: { channel: 'device_info', kind: 'error', code: 'unavailable', message: 'Binder died' } },
  { title: 'Preferences fail to load once', rule: { channel: 'preferences', method: 'keys', times: 1, kind: 'error' } },
  { title: 'Preferences fail to write', rule: { channel: 'preferences', method: 'set', kind: 'error', message: 'Disk full' } },
  { title: 'URL opener cannot open', rule: { channel: 'url_launcher', method: 'canLaunch', kind: 'error', code: 'unavailable', message: 'No activity' } },
  { title: 'Hub answers 5 s late', rule: { channel: 'hub', kind: 'delay', delayMs: 5000 } },
  { title: 'Ads never load', rule: { channel: 'ads', method: 'loadInterstitialAd', kind: 'never' } },
]);
