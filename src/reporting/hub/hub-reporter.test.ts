/*
 * Tests `HubReporter` from its constructor to its impression events. The first tests use stubs
 * that refuse every request; the later ones run against an HTTP server on a loopback port, with a
 * manual clock driving the re-ping timer. `setUp` prepares that environment, but nothing is sent
 * until the test calls `start`, because constructing the reporter sends the first ping. Most of
 * these tests then wait for `pingEnded`, which relies on a finished ping leaving one armed timer,
 * before they look at state, log lines and requests.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Emitter } from '../../core/emitter';
import { Logs } from '../../core/logs';
import { recordedSpacing } from './fixtures/spacing';
import type { HttpClient } from '../../platform/http/definitions';
import type { LifecycleState } from '../../platform/lifecycle/definitions';
import type { HubConfig } from '../../kernel/config/hub-config';
import { LoopbackHub, type PeerAnswer } from './fixtures/loopback-hub';
import { ManualClock } from './fixtures/manual-clock';
import { HubReporter, REPING_INTERVAL_MS, type HubReporterDeps } from './hub-reporter';

/**
 * The base URL has a path on purpose: the ping URL expected below starts at the host's root,
 * without `/base`.
 */
const hubConfig: HubConfig = {
  baseUrl: 'https://hub.example.test/base',
  appId: '0b8e3c1a-5f2d-4e6b-9a7c-1d2e3f4a5b6c',
  signingKey: '0a1b2c3d',
  enabled: true,
};

const startMs = 1_766_131_200_000;
/**
 * Not a value that an answer in this file sends, so finding it after a ping means the spacing was
 * left alone.
 */
const configuredSpacingMs = 120_000;

/**
 * Stubs with no working network or timers: requests reject, `setTimeout` is a mock that fires
 * nothing, and the time stands still.
 */
function fakeDeps() {
  const clients: HttpClient[] = [];
  const deps: HubReporterDeps = {
    logs: { consoleLog: vi.fn() },
    lifecycle: { listen: vi.fn(() => () => undefined) },
    // Clients are kept in order of creation, which tells the event client at index 0 from the
    // first ping's client at index 1.
    createHttpClient: () => {
      const client: HttpClient = { get: vi.fn(() => Promise.reject(new Error('no network in this test'))), close: vi.fn() };
      clients.push(client);
      return client;
    },
    clock: { now: () => 1_700_000_000_000, setTimeout: vi.fn(), clearTimeout: vi.fn() },
  };
  return { deps, clients };
}

describe('construction', () => {
  test('keeps one event client, observes the lifecycle and sends the first ping at once on a client of its own', () => {
    const { deps, clients } = fakeDeps();
    const spacing = recordedSpacing();
    const reporter = new HubReporter(spacing, hubConfig, deps);

    expect(clients[0]).toBe(reporter.eventClient);
    expect(clients).toHaveLength(2);
    expect(deps.lifecycle.listen).toHaveBeenCalledOnce();
    // The first ping's flags were consumed before the constructor returned.
    expect([reporter.launchPending, reporter.resumePending, reporter.hubEnabled]).toEqual([false, false, true]);
    // The ping must not go through the event client, since a ping's client is closed afterwards
    // and the event client has to outlive it.
    expect(vi.mocked(reporter.eventClient.get)).not.toHaveBeenCalled();
    // `l=1` comes from the launch flag the constructor had pending, and `_cb` is the stub clock's
    // time.
    const pingClient = clients[1];
    expect(pingClient && vi.mocked(pingClient.get).mock.calls[0]?.[0]).toBe(
      'https://hub.example.test/v3/ping/?_v=3&a=0b8e3c1a-5f2d-4e6b-9a7c-1d2e3f4a5b6c&l=1&f=0&_cb=1700000000000',
    );
  });
});

describe('allowsInterstitials', () => {
  // The hub's switch counts only while reporting is enabled, so the first row allows interstitials
  // although `hubEnabled` is false.
  test.each([
    { name: 'hub reporting off, whatever the hub said', enabled: false, hubEnabled: false, allows: true },
    { name: 'hub on and allowing', enabled: true, hubEnabled: true, allows: true },
    { name: 'hub switched them off', enabled: true, hubEnabled: false, allows: false },
  ])('$name', ({ enabled, hubEnabled, allows }) => {
    const reporter = new HubReporter(recordedSpacing(), { ...hubConfig, enabled }, fakeDeps().deps);
    // Set by hand in place of an answer. The stub client rejects the first ping, so no answer
    // overwrites it.
    reporter.hubEnabled = hubEnabled;
    expect(reporter.allowsInterstitials()).toBe(allows);
  });
});

describe('splashDelays', () => {
  test('buffers delays until the splash listens, and takes none once closed', async () => {
    const reporter = new HubReporter(recordedSpacing(), hubConfig, fakeDeps().deps);
    // Added while nobody listens yet; the delay has to wait for the splash instead of being lost.
    reporter.splashDelays.add(2000);
    const heard: number[] = [];
    reporter.splashDelays.listen((delay) => heard.push(delay));
    // Buffered delays are not handed over inside `listen` but shortly after, so the test yields
    // once first.
    await Promise.resolve();
    expect(heard).toEqual([2000]);

    reporter.closeSplashDelays();
    // Adding after the close throws, which is why a ping that draws a delay too late ends with a
    // logged error.
    expect(() => reporter.splashDelays.add(500)).toThrow();
  });
});

// From here on the hub is a real HTTP server on a loopback port.

const openHubs: LoopbackHub[] = [];
// `splice(0)` empties the list as it hands it over, so a hub is not carried into the next test's
// cleanup. Tests that close their hub themselves leave it in the list, so `close` has to accept a
// second call.
afterEach(async () => {
  await Promise.all(openHubs.splice(0).map((hub) => hub.close()));
});

/**
 * Whatever is left out falls back to `hubConfig` or to the reporter's own defaults.
 */
interface SetUpOptions {
  readonly config?: Partial<HubConfig>;
  readonly requestTimeoutMs?: number;
  readonly random?: () => number;
}

/**
 * Returns before any request is made, so that a test can choose `hub.answer`, or close the hub,
 * ahead of the first ping.
 */
async function setUp({ config, requestTimeoutMs, random }: SetUpOptions = {}) {
  const hub = await LoopbackHub.start();
  openHubs.push(hub);
  const logs = new Logs(() => undefined);
  const clock = new ManualClock(startMs);
  const lifecycle = new Emitter<LifecycleState>();
  const spacing = recordedSpacing(configuredSpacingMs);
  // `random` and `requestTimeoutMs` are left out when not given, rather than passed as undefined,
  // so the reporter sees them as absent.
  const deps: HubReporterDeps = {
    logs,
    lifecycle,
    createHttpClient: hub.createClient,
    clock,
    ...(random && { random }),
    ...(requestTimeoutMs !== undefined && { requestTimeoutMs }),
  };
  const start = (): HubReporter => new HubReporter(spacing, { ...hubConfig, ...config }, deps);
  const consoleLines = (): string[] => logs.entries('console').map((entry) => entry.message);
  /** Waits until the pings in flight have ended: each one ends by arming the (single) re-ping timer. */
  const pingEnded = (): Promise<void> => vi.waitFor(() => expect(clock.pending).toEqual([REPING_INTERVAL_MS]));
  // Emits the states one after another in the order given, as one synchronous run.
  const move = (...states: LifecycleState[]): void => states.forEach((state) => lifecycle.emit(state));
  return { hub, clock, spacing, start, consoleLines, pingEnded, move };
}

/**
 * Loses the order of the pairs and keeps the last of a repeated key, so tests that care about
 * order compare the raw pairs instead.
 */
const query = (pairs: readonly (readonly [string, string])[]): Record<string, string> => Object.fromEntries(pairs);

/**
 * Full sequences with the states passed on the way, so the tests also show that `inactive` and
 * `hidden` cause no extra pings.
 */
const toBackground = ['inactive', 'hidden', 'paused'] as const;
const toForeground = ['hidden', 'inactive', 'resumed'] as const;

describe('ping answers', () => {
  const json = (value: unknown, status = 200): PeerAnswer => ({ status, body: JSON.stringify(value) });
  const latin1 = (text: string): Uint8Array => new Uint8Array(Buffer.from(text, 'latin1'));
  // The state right after the start: interstitials allowed, the configured spacing and no splash
  // delay.
  const unchanged = { hubEnabled: true, delayMs: configuredSpacingMs, splash: [] };

  // `error` is a fragment of the last log line; a row without it must log no error at all. In the
  // row where keys before a wrong type stay, `isEnabled` is applied, "5000" then ends the reading,
  // and the valid range 1..1 after it publishes nothing.
  test.each([
    { name: 'isEnabled false stops interstitials', answer: json({ isEnabled: false }), expected: { ...unchanged, hubEnabled: false } },
    { name: 'interstitialDelay 0 removes the spacing', answer: json({ interstitialDelay: 0 }), expected: { ...unchanged, delayMs: 0 } },
    { name: 'interstitialDelay 30000 replaces the spacing', answer: json({ interstitialDelay: 30_000 }), expected: { ...unchanged, delayMs: 30_000 } },
    { name: 'a splash range of 2000..2000 publishes 2000', answer: json({ splashDelayMin: 2000, splashDelayMax: 2000 }), expected: { ...unchanged, splash: [2000] } },
    { name: 'one splash key alone publishes nothing', answer: json({ splashDelayMin: 2000 }), expected: unchanged },
    {
      name: 'null keys are skipped, not errors',
      answer: json({ isEnabled: null, interstitialDelay: 0, splashDelayMin: null, splashDelayMax: 4000 }),
      expected: { ...unchanged, delayMs: 0 },
    },
    {
      name: 'a wrong type first stops the reading before the delay',
      answer: json({ isEnabled: 'yes', interstitialDelay: 5000 }),
      expected: unchanged,
      error: 'TypeError: Hub answer "isEnabled" is not a boolean: "yes"',
    },
    {
      name: 'keys read before a wrong type stay applied',
      answer: json({ isEnabled: false, interstitialDelay: '5000', splashDelayMin: 1, splashDelayMax: 1 }),
      expected: { ...unchanged, hubEnabled: false },
      error: 'TypeError: Hub answer "interstitialDelay" is not an integer: "5000"',
    },
    { name: 'a fractional delay is not an integer', answer: json({ interstitialDelay: 1.5 }), expected: unchanged, error: 'is not an integer: 1.5' },
    {
      name: 'max below min publishes no splash delay, the delay before it stays',
      answer: json({ interstitialDelay: 30_000, splashDelayMin: 3000, splashDelayMax: 2000 }),
      expected: { ...unchanged, delayMs: 30_000 },
      error: 'RangeError: Splash delay range is empty',
    },
    { name: 'a body that is not JSON', answer: { contentType: 'text/html', body: '<html>maintenance</html>' }, expected: unchanged, error: 'SyntaxError' },
    { name: 'an empty body', answer: { body: '' }, expected: unchanged, error: 'SyntaxError' },
    { name: 'a JSON array', answer: json([{ isEnabled: false }]), expected: unchanged, error: 'TypeError: Hub answer is not a JSON object' },
    { name: 'JSON null', answer: json(null), expected: unchanged, error: 'TypeError: Hub answer is not a JSON object: null' },
    { name: 'an error status with a JSON object is read like any answer', answer: json({ isEnabled: false }, 503), expected: { ...unchanged, hubEnabled: false } },
    {
      name: 'a body of several megabytes is refused whole',
      answer: json({ isEnabled: false, interstitialDelay: 0, padding: 'x'.repeat(4 * 1024 * 1024) }),
      expected: unchanged,
      error: 'RangeError: Hub answer too large',
    },
    {
      name: 'a body in the charset its content type names',
      answer: { contentType: 'application/json; charset=ISO-8859-1', body: latin1('{"note": "café", "isEnabled": false}') },
      expected: { ...unchanged, hubEnabled: false },
    },
    {
      name: 'without a charset the body must be UTF-8',
      answer: { contentType: 'application/json', body: latin1('{"note": "café", "isEnabled": false}') },
      expected: unchanged,
      error: 'TypeError',
    },
    {
      name: 'an unknown charset',
      answer: { contentType: 'application/json; charset=klingon', body: '{"isEnabled": false}' },
      expected: unchanged,
      error: 'RangeError',
    },
  ])('$name', async ({ answer, expected, error }) => {
    const { hub, spacing, start, consoleLines, pingEnded } = await setUp();
    // Set before `start`, because the constructor's ping would otherwise get the hub's default
    // answer.
    hub.answer = () => answer;
    const reporter = start();
    const splash: number[] = [];
    reporter.splashDelays.listen((delayMs) => splash.push(delayMs));
    await pingEnded(); // armed in every case

    expect({ hubEnabled: reporter.hubEnabled, delayMs: spacing.delayMs, splash }).toEqual(expected);
    // Equal to `hubEnabled` here because reporting is enabled in every row.
    expect(reporter.allowsInterstitials()).toBe(expected.hubEnabled);
    const lines = consoleLines();
    // The URL is logged first, so it is there even when the answer turns out to be unreadable.
    expect(lines[0]).toBe(`Ping url -> ${hub.sentUrls[0]}`);
    // Only a fragment is compared, as the wording of JSON and decoder errors belongs to the
    // JavaScript engine.
    if (error) expect(lines.at(-1)).toContain(error);
    else expect(lines).toHaveLength(2); // the URL and the parsed answer, nothing else
    expect(hub.clients.map((client) => client.closed)).toEqual([false, true]); // the event client stays, the ping's is closed
  });

  test('a later answer replaces an earlier one', async () => {
    const { hub, clock, spacing, start, pingEnded } = await setUp();
    hub.answer = () => json({ isEnabled: false, interstitialDelay: 0 });
    const reporter = start();
    await pingEnded();
    hub.answer = () => json({ isEnabled: true, interstitialDelay: 30_000 });
    // Fires the timer armed by the first ping, which sends the second one.
    clock.advance(REPING_INTERVAL_MS);
    await hub.received(2);
    // Once the switch is seen back on, the spacing is set too: both keys are applied in one
    // synchronous reading, `isEnabled` first.
    await vi.waitFor(() => expect(reporter.allowsInterstitials()).toBe(true));
    expect(spacing.delayMs).toBe(30_000);
  });

  test('the draw covers the whole range, both ends included', async () => {
    // The range 1000..1003 has size 4. A random 0 gives 1000 + 0; 0.999999 * 4 = 3.999996 rounds
    // down to 3 and gives 1003, so the upper end is reached but not passed.
    for (const [random, drawn] of [
      [0, 1000],
      [0.999_999, 1003],
    ] as const) {
      const { hub, start, pingEnded } = await setUp({ random: () => random });
      hub.answer = () => json({ splashDelayMin: 1000, splashDelayMax: 1003 });
      const reporter = start();
      const splash: number[] = [];
      reporter.splashDelays.listen((delayMs) => splash.push(delayMs));
      await pingEnded();
      expect(splash).toEqual([drawn]);
    }
  });

  test('once the splash delays are closed, a splash range is logged and the keys before it still apply', async () => {
    const { hub, spacing, start, consoleLines, pingEnded } = await setUp();
    // The first answer has no splash range, so it makes no difference whether it arrives before or
    // after the delays are closed.
    hub.answer = () => ({ status: 200, body: '{"interstitialDelay": 0}' });
    const reporter = start();
    reporter.closeSplashDelays();
    await pingEnded();
    hub.answer = () => json({ interstitialDelay: 45_000, splashDelayMin: 2000, splashDelayMax: 2000 });
    // Called directly rather than through the timer, so awaiting it is enough to know the answer
    // was handled. It resolves although publishing the delay threw.
    await reporter.ping();
    // The spacing is read before the splash range, so it is in force by the time the closed stream
    // throws.
    expect(spacing.delayMs).toBe(45_000);
    expect(consoleLines().at(-1)).toBe('Error: Cannot add new events after calling close');
    expect(await hub.received(2)).toHaveLength(2);
  });
});

describe('a hub that cannot be had', () => {
  test('a refused connection is logged, nothing changes and the re-ping is still armed', async () => {
    const { hub, spacing, start, consoleLines, pingEnded } = await setUp();
    // Closed before the start, so the very first ping meets a refused connection.
    await hub.close();
    const reporter = start();
    await pingEnded();
    // Exactly two lines: the URL is logged before the attempt, and the failure once.
    expect(consoleLines()).toEqual([expect.stringMatching(/^Ping url -> /), expect.stringMatching(/^NetworkError: /)]);
    expect([reporter.hubEnabled, spacing.delayMs]).toEqual([true, configuredSpacingMs]);
    expect(hub.clients.map((client) => client.closed)).toEqual([false, true]);
  });

  test('a hub that never answers holds up nothing: the ping gives up at its time limit and arms the re-ping', async () => {
    const { hub, clock, start, consoleLines, pingEnded } = await setUp({ requestTimeoutMs: 150 });
    hub.answer = () => 'never';
    const reporter = start(); // returns while the request is still out
    await hub.received(1);
    // With the request still out no timer is armed yet, which shows that the re-ping is armed when
    // a ping ends and not when it is sent.
    expect(clock.pending).toEqual([]);
    // The 150 ms pass in real time, as the manual clock is not advanced here. They have to stay
    // well below the default one-second limit of `vi.waitFor`.
    await pingEnded();
    expect(consoleLines().at(-1)).toBe('TimeoutError: No answer within 150 ms');
    expect(hub.clients.map((client) => client.closed)).toEqual([false, true]);
    expect(reporter.hubEnabled).toBe(true);
  });
});

describe('pings follow the lifecycle', () => {
  test('first ping l=1 f=0; a pause stops the re-pings; the resume pings f=1; the timer ping after it f=0', async () => {
    const { hub, clock, start, pingEnded, move } = await setUp();
    start();
    const [first] = await hub.received(1);
    expect(first?.path).toBe('/v3/ping/');
    // Compared as a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(first?.query).toEqual([
      ['_v', '3'],
      ['a', hubConfig.appId],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(startMs)],
    ]);
    await pingEnded();

    move(...toBackground);
    // The pause takes the armed timer away at once, with no waiting in between.
    expect(clock.pending).toEqual([]);
    clock.advance(3 * REPING_INTERVAL_MS); // nothing leaves from the background
    move(...toForeground);
    // Without this wait the clock could advance before the resume ping has armed its timer, and
    // the third ping would not be sent.
    await pingEnded();
    clock.advance(REPING_INTERVAL_MS);
    await hub.received(3);
    await pingEnded();

    // The clock stood three intervals past the start at the resume and four when the timer fired,
    // which the `_cb` values repeat. `f` is 1 for the resume ping alone, as sending it uses the
    // flag up.
    expect(hub.requests.map((request) => query(request.query))).toMatchObject([
      { l: '1', f: '0' },
      { l: '0', f: '1', _cb: String(startMs + 3 * REPING_INTERVAL_MS) },
      { l: '0', f: '0', _cb: String(startMs + 4 * REPING_INTERVAL_MS) },
    ]);
  });

  test('a resume without a pause pings f=0 and leaves exactly one re-ping timer', async () => {
    const { hub, clock, start, pingEnded, move } = await setUp();
    start();
    await pingEnded();
    // No `paused` in between, so the reporter has not been in the background and `f` stays 0.
    move('inactive', 'resumed');
    // The first ping's timer is armed when the resume comes, so `pingEnded` by itself could be
    // satisfied before the second request was made.
    await hub.received(2);
    await pingEnded();
    expect(clock.pending).toEqual([REPING_INTERVAL_MS]);
    expect(query(hub.requests[1]?.query ?? [])).toMatchObject({ l: '0', f: '0' });
  });

  test('two pings in flight leave one timer; a ping that ends in the background arms none', async () => {
    const { hub, clock, start, pingEnded, move } = await setUp({ requestTimeoutMs: 150 });
    // Only the launch ping carries `l=1`, so it alone is left hanging while the resume ping gets
    // its answer.
    hub.answer = (request) => (query(request.query)['l'] === '1' ? 'never' : { body: '{}' });
    start();
    await hub.received(1);
    move('resumed'); // answered at once, while the first is still out
    await pingEnded();
    // Two closed clients are the two pings; the event client stays open. The first ping ends after
    // the second has armed the timer, so its own arming must replace that timer and not add one.
    await vi.waitFor(() => expect(hub.clients.filter((client) => client.closed)).toHaveLength(2)); // the first gave up too
    expect(clock.pending).toEqual([REPING_INTERVAL_MS]);

    // The third ping hangs until its time limit, which leaves room to move to the background while
    // it is still out.
    hub.answer = () => 'never';
    clock.advance(REPING_INTERVAL_MS);
    await hub.received(3);
    move(...toBackground);
    // Waits until the ping has really ended. Before that an empty timer list would prove nothing,
    // since a ping in flight has not armed one yet.
    await vi.waitFor(() => expect(hub.clients.filter((client) => client.closed)).toHaveLength(3));
    expect(clock.pending).toEqual([]);
  });
});

describe('interstitial impression events', () => {
  test('a signed event per impression through the one event client, whatever the hub switch says', async () => {
    const { hub, clock, start, consoleLines, pingEnded } = await setUp();
    // The hub turns interstitials off here, yet both impressions below must still be reported.
    hub.answer = () => ({ body: '{"isEnabled": false}' });
    const reporter = start();
    await pingEnded();
    await reporter.reportInterstitialImpression();
    // Moves the clock between the impressions, so the two events differ in time and therefore in
    // signature.
    clock.advance(1234);
    await reporter.reportInterstitialImpression();

    // Three requests in all: the first ping and two events, with the ping filtered out.
    const events = (await hub.received(3)).filter((request) => request.path === '/v3/event/');
    expect(events.map((event) => event.query.map(([key]) => key))).toEqual([
      ['_v', 'a', 'n', 'e', 't', '_s'],
      ['_v', 'a', 'n', 'e', 't', '_s'],
    ]);
    // The signature is worked out again with Node's own HMAC instead of the app's code. It covers
    // the app id, the time, the network and the event, joined by colons, and is lower-cased after
    // the base64url encoding.
    events.forEach((event, index) => {
      const t = String(startMs + index * 1234);
      const expected = createHmac('sha1', hubConfig.signingKey).update(`${hubConfig.appId}:${t}:admob:i`).digest('base64url').toLowerCase();
      expect(query(event.query)).toEqual({ _v: '3', a: hubConfig.appId, n: 'admob', e: 'i', t, _s: expected });
    });
    const reports = consoleLines().filter((line) => line.startsWith('Report url -> '));
    // The logged URLs must equal the sent ones, character for character and in the same order.
    expect(reports).toEqual(hub.sentUrls.filter((url) => url.includes('/v3/event/')).map((url) => `Report url -> ${url}`));
    // An HMAC-SHA1 has 20 bytes, or 160 bits; at 6 bits a character that makes 27 characters
    // without padding.
    expect(reports[0]).toMatch(/^Report url -> https:\/\/hub\.example\.test\/v3\/event\/\?_v=3&a=[0-9a-f-]{36}&n=admob&e=i&t=\d+&_s=[a-z0-9_-]{27}$/);
    // The log shows full URLs with their signatures, but the key that made them must not appear in
    // it.
    expect(consoleLines().join('\n')).not.toContain(hubConfig.signingKey);
    expect(hub.clients.map((client) => client.closed)).toEqual([false, true]); // events reuse the first client and keep it
  });

  test('a failed event is logged once and dropped', async () => {
    const { hub, start, consoleLines, pingEnded } = await setUp();
    const reporter = start();
    await pingEnded();
    // Closed only after the first ping has ended, so the event is the one request that fails.
    await hub.close();
    // The failure does not reach the caller, so showing an interstitial does not depend on the
    // report getting through.
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(consoleLines().slice(-2)).toEqual([expect.stringMatching(/^Report url -> /), expect.stringMatching(/^NetworkError: /)]);
    expect(hub.requests.filter((request) => request.path === '/v3/event/')).toEqual([]);
  });
});

// Drives each trigger that would otherwise send something: the start, a full round to the
// background and back, a direct ping and an impression.
test('with hub reporting off nothing is sent, the lifecycle does nothing and no splash delay comes', async () => {
  const { hub, clock, start, consoleLines, move } = await setUp({ config: { enabled: false } });
  const reporter = start();
  const splash: number[] = [];
  reporter.splashDelays.listen((delayMs) => splash.push(delayMs));
  move(...toBackground, ...toForeground);
  await reporter.ping();
  await reporter.reportInterstitialImpression();
  // There is no event to wait for when nothing should happen, so a short real delay gives a stray
  // request time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));

  expect(hub.requests).toEqual([]);
  expect(hub.sentUrls).toEqual([]);
  expect(consoleLines()).toEqual([]);
  expect(clock.pending).toEqual([]);
  expect(splash).toEqual([]);
  // A round through the background would normally leave a resume to report; with reporting off the
  // flag stays down.
  expect(reporter.resumePending).toBe(false);
  expect(reporter.allowsInterstitials()).toBe(true);
});
