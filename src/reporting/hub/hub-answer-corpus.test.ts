/*
 * Feeds canned and generated hub answers to a `HubReporter` through a stubbed HTTP client and
 * checks the state each one leaves behind. `pingWith` builds a new reporter for every reply, sends
 * one ping and returns the resulting state with the timers still armed. The table `kinds` pairs
 * fixed replies with the state they should leave, and a property test sends random JSON down the
 * same path with looser checks. The last test holds its replies back instead, so that it can
 * release them out of order.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, vi } from 'vitest';
import { Logs } from '../../core/logs';
import { recordedSpacing } from './fixtures/spacing';
import { TimeoutError, type HttpClient, type HttpResponse } from '../../platform/http/definitions';
import type { LifecycleState } from '../../platform/lifecycle/definitions';
import { Emitter } from '../../core/emitter';
import { ManualClock } from './fixtures/manual-clock';
import { HubReporter, REPING_INTERVAL_MS } from './hub-reporter';

// Hub answers of every shape, each against a reporter whose previous state is not the default, so a reset shows.

type Answer = HttpResponse | 'timeout';
/**
 * Everything an answer can change, used both for the observed state and for the expected one so
 * the two compare whole.
 */
interface State {
  readonly hubEnabled: boolean;
  /**
   * Read from the spacing object handed to the reporter, not from the reporter itself.
   */
  readonly delayMs: number;
  /**
   * The delays drawn and published, not the range; empty means no delay came out.
   */
  readonly splash: readonly number[];
}

/**
 * Differs from `full` in every value, so a key that was applied can be told from one that was not
 * reached.
 */
const previous: State = { hubEnabled: false, delayMs: 120_000, splash: [] };
const encoder = new TextEncoder();
/**
 * Strings go out as UTF-8. Bytes go out untouched, which lets a case send a body that is not valid
 * UTF-8.
 */
const answer = (body: string | Uint8Array, status = 200, contentType = 'application/json'): HttpResponse => ({
  status,
  headers: { 'content-type': contentType },
  body: typeof body === 'string' ? encoder.encode(body) : body,
});
/**
 * An omitted status is passed on as undefined, so the default of 200 in `answer` applies.
 */
const json = (value: unknown, status?: number): HttpResponse => answer(JSON.stringify(value), status);

/**
 * Nothing is shared between calls: clock, logs, spacing and reporter are new each time, so one
 * kind cannot colour the next.
 */
async function pingWith(reply: Answer) {
  const clock = new ManualClock(1_766_131_200_000);
  const logs = new Logs(() => undefined);
  const spacing = recordedSpacing(previous.delayMs);
  const client: HttpClient = {
    // The timeout is an immediate rejection with the error a real client would give, so no time
    // has to pass.
    get: () => (reply === 'timeout' ? Promise.reject(new TimeoutError(10_000)) : Promise.resolve(reply)),
    close: () => undefined,
  };
  const reporter = new HubReporter(spacing, { baseUrl: 'https://hub.example.test', appId: 'app', signingKey: '0a1b2c3d', enabled: false }, {
    logs,
    lifecycle: new Emitter<LifecycleState>(),
    createHttpClient: () => client,
    clock,
  });
  // Switched on after construction, so the one ping is the one this test awaits.
  Object.assign(reporter, { config: { ...reporter.config, enabled: true }, hubEnabled: previous.hubEnabled });
  const splash: number[] = [];
  reporter.splashDelays.listen((delayMs) => splash.push(delayMs));
  // Holds for timeouts and malformed bodies too: a ping settles normally whatever the hub does.
  await expect(reporter.ping()).resolves.toBeUndefined();
  // Gives a splash delay still on its way to the listener one microtask to arrive before `splash`
  // is read.
  await Promise.resolve();
  const state: State = { hubEnabled: reporter.hubEnabled, delayMs: spacing.delayMs, splash };
  return { state, pending: clock.pending, lines: logs.entries('console').map((entry) => String(entry.message)) };
}

// A valid answer that changes every value; each wrong-type kind spoils one key of it.
const full = { isEnabled: true, interstitialDelay: 7000, splashDelayMin: 5, splashDelayMax: 5 };
/**
 * The splash value is certain despite the random draw: the range 5..5 has size 1, so the drawn
 * offset is 0.
 */
const fullState: State = { hubEnabled: true, delayMs: 7000, splash: [5] };
/**
 * Must match the order in which `readHubAnswer` reads the keys, since `appliedBefore` works from
 * the index.
 */
const keyOrder = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;
/**
 * Null is left out because it is skipped rather than rejected. 1e300, 1e21 and 2 ** 53 are whole
 * numbers, yet beyond the safe integers, so they are refused like 1.5.
 */
const wrongValues: Record<(typeof keyOrder)[number], readonly unknown[]> = {
  isEnabled: ['true', 1, 0, {}, [], 'false'],
  interstitialDelay: ['5000', true, 1.5, -0.5, 1e300, 2 ** 53, {}, []],
  splashDelayMin: ['5', false, 0.1, 1e21, {}],
  splashDelayMax: ['5', true, 4.9, -1e308, []],
};

/** What state holds once the keys before `key` were applied and reading stopped there. */
function appliedBefore(key: (typeof keyOrder)[number]): State {
  // For `interstitialDelay` the index is 1: `hubEnabled` is already true while the delay is still
  // 120000. For either splash key both earlier values are applied, and no delay is drawn because
  // both ends are checked before the range is used.
  const index = keyOrder.indexOf(key);
  return {
    hubEnabled: index > 0 ? fullState.hubEnabled : previous.hubEnabled,
    delayMs: index > 1 ? fullState.delayMs : previous.delayMs,
    splash: [],
  };
}

/**
 * One byte per character, right up to U+00FF. The é becomes the single byte 0xE9, which is
 * malformed UTF-8 before the closing quote.
 */
const latin1 = (text: string): Uint8Array => new Uint8Array([...text].map((character) => character.charCodeAt(0)));
/**
 * Carries valid values beside the padding, so an unchanged state shows that the body was refused
 * before any key was read.
 */
const megabytes = (count: number): string => JSON.stringify({ ...full, padding: 'x'.repeat(count * 1024 * 1024) });

/**
 * Some less obvious results: 1e400 parses to Infinity, which is not an object. A range of 9..3 has
 * size 3 - 9 + 1 = -5 and throws after the first two keys were applied. The widest range has ends
 * that are safe integers but a size that is not. `__proto__` becomes an own key when parsed, so
 * the `isEnabled` inside it is not seen.
 */
const kinds: readonly { readonly name: string; readonly reply: Answer; readonly expected: State }[] = [
  ...Object.entries(wrongValues).flatMap(([key, values]) =>
    values.map((value) => ({
      name: `"${key}" as ${JSON.stringify(value)}`,
      reply: json({ ...full, [key]: value }),
      expected: appliedBefore(key as (typeof keyOrder)[number]),
    })),
  ),
  ...['', ' ', '<html>down</html>', '{', '{"isEnabled": false', "{'isEnabled': false}", 'NaN', '{"a":1}{"b":2}', '\u0000'].map((body) => ({
    name: `not JSON: ${JSON.stringify(body)}`,
    reply: answer(body, 200, 'text/html'),
    expected: previous,
  })),
  ...[null, 0, -1, 'isEnabled', true, false, [], [full]].map((value) => ({
    name: `JSON ${JSON.stringify(value)}`,
    reply: json(value),
    expected: previous,
  })),
  { name: 'a number past a double', reply: answer('1e400'), expected: previous },
  { name: 'every key null', reply: json({ isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: null }), expected: previous },
  { name: 'an empty object', reply: json({}), expected: previous },
  { name: 'one splash end null', reply: json({ splashDelayMin: 5, splashDelayMax: null }), expected: previous },
  { name: 'a negative spacing is a spacing', reply: json({ interstitialDelay: -5000 }), expected: { ...previous, delayMs: -5000 } },
  { name: 'a negative splash range', reply: json({ splashDelayMin: -10, splashDelayMax: -10 }), expected: { ...previous, splash: [-10] } },
  { name: 'min above max', reply: json({ ...full, splashDelayMin: 9, splashDelayMax: 3 }), expected: { ...fullState, splash: [] } },
  { name: 'the widest safe range', reply: json({ splashDelayMin: -(2 ** 53 - 1), splashDelayMax: 2 ** 53 - 1 }), expected: previous },
  { name: 'a delay written 7000.0', reply: answer('{"interstitialDelay": 7000.0}'), expected: { ...previous, delayMs: 7000 } },
  { name: 'a key twice: the last wins', reply: answer('{"isEnabled": false, "isEnabled": true}'), expected: { ...previous, hubEnabled: true } },
  { name: '__proto__ as a key', reply: answer('{"__proto__": {"isEnabled": true}}'), expected: previous },
  { name: 'an error status with a JSON body', reply: json(full, 500), expected: fullState },
  { name: 'a 429 with an HTML body', reply: answer('<h1>Too many</h1>', 429, 'text/html'), expected: previous },
  { name: 'several megabytes', reply: answer(megabytes(3)), expected: previous },
  { name: 'a charset the body does not have', reply: answer(latin1('{"note": "café", "isEnabled": true}'), 200, 'application/json; charset=utf-8'), expected: previous },
  { name: 'a charset named and used', reply: answer(latin1('{"note": "café", "isEnabled": true}'), 200, 'application/json; charset=latin1'), expected: { ...previous, hubEnabled: true } },
  { name: 'a charset nobody has', reply: answer('{}', 200, 'application/json; charset=x-unknown'), expected: previous },
  { name: 'a UTF-8 byte order mark', reply: answer(new Uint8Array([0xef, 0xbb, 0xbf, ...encoder.encode('{"isEnabled": true}')])), expected: { ...previous, hubEnabled: true } },
  { name: 'an answer that never comes', reply: 'timeout', expected: previous },
];

describe('hub answers', () => {
  test(`${kinds.length} kinds of answer: each keeps the reporter working with one re-ping timer`, async () => {
    const outcomes = [];
    // Outcomes are collected first and compared once, so a failure shows every kind that differs,
    // by name.
    for (const kind of kinds) {
      const { state, pending } = await pingWith(kind.reply);
      outcomes.push({ name: kind.name, state, pending });
    }
    expect(outcomes).toEqual(kinds.map((kind) => ({ name: kind.name, state: kind.expected, pending: [REPING_INTERVAL_MS] })));
  });

  // The plain scalars are added to make near-valid answers frequent. NaN and the infinities from
  // `fc.double` turn into null in JSON and so count as skipped keys.
  const valueOfAnyType = fc.oneof(fc.jsonValue(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
  // No key is required, so absent keys are generated as well as null and wrongly typed ones.
  const answerObject = fc.record(
    { isEnabled: valueOfAnyType, interstitialDelay: valueOfAnyType, splashDelayMin: valueOfAnyType, splashDelayMax: valueOfAnyType },
    { requiredKeys: [] },
  );
  const generatedRuns = 300;

  test.prop([fc.oneof(answerObject, fc.jsonValue())], { numRuns: generatedRuns })(
    `${generatedRuns} generated JSON answers: never a rejection, one timer, only whole-number values applied`,
    async (value) => {
      const { state, pending } = await pingWith(json(value));
      expect(pending).toEqual([REPING_INTERVAL_MS]);
      expect(typeof state.hubEnabled).toBe('boolean');
      // Either the previous 120000 is still there or a whole number replaced it; a fraction or a
      // string must not get through.
      expect(Number.isSafeInteger(state.delayMs)).toBe(true);
      expect(state.splash.every(Number.isSafeInteger)).toBe(true);
      // A published delay means both ends passed the integer check, so the cast below holds.
      if (state.splash.length > 0) {
        const { splashDelayMin, splashDelayMax } = value as { splashDelayMin: number; splashDelayMax: number };
        expect(state.splash[0]).toBeGreaterThanOrEqual(splashDelayMin);
        expect(state.splash[0]).toBeLessThanOrEqual(splashDelayMax);
      }
    },
  );
});

describe('an answer that comes after the next ping', () => {
  test('the newer answer stays in force, and one re-ping timer is left', async () => {
    const clock = new ManualClock(1_766_131_200_000);
    const logs = new Logs(() => undefined);
    const lifecycle = new Emitter<LifecycleState>();
    const spacing = recordedSpacing();
    // Resolvers in the order the requests were made: index 0 belongs to the ping sent at
    // construction, index 1 to the one sent on resume.
    const replies: ((response: HttpResponse) => void)[] = [];
    const reporter = new HubReporter(spacing, { baseUrl: 'https://hub.example.test', appId: 'app', signingKey: '0a1b2c3d', enabled: true }, {
      logs,
      lifecycle,
      createHttpClient: () => ({ get: () => new Promise((resolve) => replies.push(resolve)), close: () => undefined }),
      clock,
    });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.waitFor(() => expect(replies).toHaveLength(2));

    // The second ping is answered first, which makes the answer to the first one stale when it
    // arrives.
    replies[1]?.(json({ isEnabled: false, interstitialDelay: 1000 }));
    await vi.waitFor(() => expect(reporter.hubEnabled).toBe(false));
    replies[0]?.(json({ isEnabled: true, interstitialDelay: 90_000 }));
    // The log line marks the point where the stale answer has been dealt with. Checking the state
    // earlier could pass simply because that answer had not been read yet.
    await vi.waitFor(() => expect(logs.entries('console').at(-1)?.message).toMatch(/earlier ping came after a later one/));

    expect([reporter.hubEnabled, spacing.delayMs]).toEqual([false, 1000]);
    expect(clock.pending).toEqual([REPING_INTERVAL_MS]);
  });
});
