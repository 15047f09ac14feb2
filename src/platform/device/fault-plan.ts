import type { PlatformErrorCode } from '../platform-error';

/**
 * One fault the phone injects into its platform calls: the call of `channel` (and `method`, or any of the channel's)
 * fails with a platform error, answers only after `delayMs`, or never answers; for its first `times` calls, or every
 * call when `times` is absent.
 */
export type FaultRule = {
  readonly channel: string;
  readonly method?: string;
  readonly times?: number;
} & (
  | { readonly kind: 'error'; readonly code?: PlatformErrorCode; readonly message?: string }
  | { readonly kind: 'delay'; readonly delayMs: number }
  | { readonly kind: 'never' }
);

/** What a call meets: nothing, or one rule's fault. */
export type Fault =
  | { readonly kind: 'error'; readonly code: PlatformErrorCode; readonly message: string }
  | { readonly kind: 'delay'; readonly delayMs: number }
  | { readonly kind: 'never' };

const errorCodes: readonly PlatformErrorCode[] = ['unimplemented', 'unavailable', 'failed'];
const maxRules = 50;
const maxText = 200;
const maxDelayMs = 600_000;

const isText = (value: unknown, allowEmpty = false): value is string => typeof value === 'string' && value.length <= maxText && (allowEmpty || value !== '');
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1;

/** The rules of `extras.faults`, each checked; a malformed one is left out (and named in `refused`). */
export function faultRulesOf(value: unknown): { readonly rules: readonly FaultRule[]; readonly refused: readonly number[] } {
  if (!Array.isArray(value)) return { rules: [], refused: value === undefined ? [] : [0] };
  const rules: FaultRule[] = [];
  const refused: number[] = [];
  value.slice(0, maxRules).forEach((entry: unknown, index) => {
    const rule = faultRuleOf(entry);
    if (rule) rules.push(rule);
    else refused.push(index);
  });
  return { rules, refused };
}

/** Fault rules written as JSON (a page parameter, the preview's editor), or why they cannot be. An empty text is no rule at all. */
export type FaultText = { readonly kind: 'rules'; readonly rules: readonly FaultRule[] } | { readonly kind: 'invalid'; readonly reason: string };

export function faultRulesOfText(text: string): FaultText {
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

function faultRuleOf(entry: unknown): FaultRule | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { channel, method, times, kind, code, message, delayMs } = entry as Record<string, unknown>;
  if (!isText(channel) || (method !== undefined && !isText(method)) || (times !== undefined && !isCount(times))) return undefined;
  const target = { channel, ...(method !== undefined && { method }), ...(times !== undefined && { times }) };
  switch (kind) {
    case 'error':
      if (code !== undefined && !errorCodes.some((known) => known === code)) return undefined;
      if (message !== undefined && !isText(message, true)) return undefined;
      return { ...target, kind, ...(code !== undefined && { code: code as PlatformErrorCode }), ...(message !== undefined && { message }) };
    case 'delay':
      return typeof delayMs === 'number' && Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= maxDelayMs ? { ...target, kind, delayMs } : undefined;
    case 'never':
      return { ...target, kind };
    default:
      return undefined;
  }
}

/**
 * Which calls have met which rule: the first rule that names a call, and has calls left, gives the call its fault.
 * Counts are kept by the rule's place in the list; its owner resets them whenever the list changes.
 */
export class FaultPlan {
  readonly #used = new Map<number, number>();

  /** The fault the call meets under `rules`, counted against its rule; undefined when none names it. */
  take(rules: readonly FaultRule[], channel: string, method: string): Fault | undefined {
    for (const [index, rule] of rules.entries()) {
      if (rule.channel !== channel || (rule.method !== undefined && rule.method !== method)) continue;
      const used = this.#used.get(index) ?? 0;
      if (rule.times !== undefined && used >= rule.times) continue;
      this.#used.set(index, used + 1);
      switch (rule.kind) {
        case 'error':
          return { kind: 'error', code: rule.code ?? 'failed', message: rule.message ?? `Injected fault: ${channel}.${method}` };
        case 'delay':
          return { kind: 'delay', delayMs: rule.delayMs };
        case 'never':
          return { kind: 'never' };
      }
    }
    return undefined;
  }

  /** Forgets every count: each rule's calls start again. */
  reset(): void {
    this.#used.clear();
  }
}
