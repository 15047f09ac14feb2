import { faultRulesOf, type FaultRule } from '../platform/device/fault-plan';

/** The editor's text read as fault rules, or why it cannot be. An empty text is no rule at all. */
export type FaultText = { readonly kind: 'rules'; readonly rules: readonly FaultRule[] } | { readonly kind: 'invalid'; readonly reason: string };

export function readFaultText(text: string): FaultText {
  if (text.trim() === '') return { kind: 'rules', rules: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { kind: 'invalid', reason: `Not JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
  if (!Array.isArray(value)) return { kind: 'invalid', reason: 'Not a list of rules: write [ { "channel": …, "kind": … } ]' };
  const { rules, refused } = faultRulesOf(value);
  if (refused.length > 0) return { kind: 'invalid', reason: `Not a fault rule: ${refused.map((index) => `#${index + 1}`).join(', ')}` };
  return { kind: 'rules', rules };
}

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
