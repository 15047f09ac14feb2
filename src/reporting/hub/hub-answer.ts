import { checkAnswerSize } from '../../core/answer-size';
import type { HttpResponse } from '../../platform/http/definitions';

export { MAX_ANSWER_BYTES } from '../../core/answer-size';

/** What a ping answer can change, in the order its keys are read. */
export interface HubAnswerEffects {
  hubEnabled(value: boolean): void;
  interstitialDelay(delayMs: number): void;
  /** The splash range, both ends included. */
  splashRange(minMs: number, maxMs: number): void;
}

/** The body as text in the charset its content type names (UTF-8, JSON's own encoding, when it names none), parsed as JSON. */
export function parseAnswerBody(response: HttpResponse): unknown {
  checkAnswerSize(response.body, 'Hub answer');
  const decoder = new TextDecoder(charsetOf(response.headers['content-type']) ?? 'utf-8', { fatal: true });
  return JSON.parse(decoder.decode(response.body));
}

function charsetOf(contentType: string | undefined): string | undefined {
  const match = contentType === undefined ? null : /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1];
}

/**
 * Reads a parsed answer key by key and applies each value as it is read. A value of the wrong type throws and ends
 * the reading: keys after it are not read, values applied before it stay. Absent and null keys are skipped.
 */
export function readHubAnswer(answer: unknown, effects: HubAnswerEffects): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`Hub answer is not a JSON object: ${describe(answer)}`);
  }
  const field = (key: string): unknown => (Object.hasOwn(answer, key) ? Reflect.get(answer, key) : null);

  const isEnabled = field('isEnabled');
  if (isEnabled !== null) effects.hubEnabled(expectBoolean('isEnabled', isEnabled));

  const interstitialDelay = field('interstitialDelay');
  if (interstitialDelay !== null) effects.interstitialDelay(expectInteger('interstitialDelay', interstitialDelay));

  const splashMin = field('splashDelayMin');
  const splashMax = field('splashDelayMax');
  if (splashMin !== null && splashMax !== null) {
    effects.splashRange(expectInteger('splashDelayMin', splashMin), expectInteger('splashDelayMax', splashMax));
  }
}

function expectBoolean(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`Hub answer "${key}" is not a boolean: ${describe(value)}`);
  return value;
}

// Whole numbers a 64-bit integer and a double agree on; 5000.0 reads as 5000 since JSON does not tell them apart.
function expectInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`Hub answer "${key}" is not an integer: ${describe(value)}`);
  return value;
}

/** A short quote of an outside value for a log line. */
function describe(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

/**
 * A whole number drawn uniformly from [min, max], both included: min plus a random whole number below max - min + 1.
 * An empty range (max below min) throws.
 */
export function drawInRange(minMs: number, maxMs: number, random: () => number): number {
  const size = maxMs - minMs + 1;
  if (size <= 0) throw new RangeError(`Splash delay range is empty: max ${maxMs} is below min ${minMs}`);
  if (!Number.isSafeInteger(size)) throw new RangeError(`Splash delay range is too wide: ${minMs}..${maxMs}`);
  return minMs + Math.floor(random() * size);
}
