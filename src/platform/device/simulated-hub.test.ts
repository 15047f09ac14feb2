/*
 * Checks the simulated hub end to end: a request goes through the HTTP client to the device's
 * responder for the host, and the tests compare the answer that comes back with what the call log
 * kept. Every case builds its own device, client and stubbed network, so logs and settings do not
 * carry over. The first tests cover the hub's settings, the next ones requests that are held,
 * closed or sent without a connection. The last group drives the device's clock through several
 * periods and checks the exact order and times of pings and answers.
 */
import { describe, expect, test, vi } from 'vitest';
import type { HttpClient, HttpResponse } from '../http/definitions';
import { NetworkError, TimeoutError } from '../http/definitions';
import { SimulatedHttpClient } from '../http/sim';
import type { HubPreset } from './hub-answers';
import { SimulatedDevice } from './simulated-device';
import { installSimulatedHub } from './simulated-hub';

const host = 'hub.example.test';
const pingUrl = `https://${host}/v3/ping/?_v=3&a=0b8e3c1a-5f2d-4e6b-9a7c-1d2e3f4a5b6c&l=1&f=0&_cb=1766131200000`;
const eventUrl = `https://${host}/v3/event/?_v=3&a=0b8e3c1a-5f2d-4e6b-9a7c-1d2e3f4a5b6c&n=admob&e=i&t=1766131200000&_s=abc`;

/**
 * Its body differs from those expected of the other presets, so a response shows whether it came
 * through the network stub.
 */
const realHub: HttpResponse = { status: 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode('{"from":"the real hub"}') };

/**
 * Leaving `hub` out builds the device with no profile update at all, which is how the tests reach
 * the behaviour without a setting. The network stub counts its calls, so a test can prove that a
 * request stayed on the device.
 */
function setUp(hub?: unknown) {
  const device = new SimulatedDevice(hub === undefined ? {} : { profile: { extras: { hub } } });
  installSimulatedHub(device, host);
  const network: HttpClient = { get: vi.fn(async () => realHub), close: vi.fn() };
  const http = new SimulatedHttpClient(device, network);
  return { device, http, network };
}

const text = (response: HttpResponse): string => new TextDecoder().decode(response.body);

describe('the simulated hub answers pings as its setting says', () => {
  test.each<{ preset: HubPreset; status: number; body: string }>([
    { preset: 'default', status: 200, body: '{}' },
    { preset: 'interstitials-off', status: 200, body: '{"isEnabled":false}' },
    { preset: 'spacing-30s', status: 200, body: '{"interstitialDelay":30000}' },
    { preset: 'spacing-0', status: 200, body: '{"interstitialDelay":0}' },
    { preset: 'splash-5s', status: 200, body: '{"splashDelayMin":5000,"splashDelayMax":5000}' },
    { preset: 'not-json', status: 200, body: expect.stringMatching(/^<!doctype html>/) },
    { preset: 'error-status', status: 503, body: '{"error":"Service unavailable"}' },
    { preset: 'network', status: 200, body: '{"from":"the real hub"}' },
  ])('$preset', async ({ preset, status, body }) => {
    const { device, http, network } = setUp(preset);
    const response = await http.get(pingUrl);
    expect({ status: response.status, body: text(response) }).toEqual({ status, body });
    expect(vi.mocked(network.get).mock.calls.length).toBe(preset === 'network' ? 1 : 0);
    // The logged answer is the summary made by `recordOf`, not the response itself: status and
    // body text, cut after 300 characters. The whole query is compared, so a parameter lost in
    // decoding fails here.
    expect(device.calls('hub')).toEqual([
      expect.objectContaining({
        method: 'ping',
        status: 'answered',
        arguments: { path: '/v3/ping/', query: { _v: '3', a: '0b8e3c1a-5f2d-4e6b-9a7c-1d2e3f4a5b6c', l: '1', f: '0', _cb: '1766131200000' } },
        answer: { status, body },
      }),
    ]);
  });

  test('no setting is the default, a JSON object of a script is the answer, anything else is the default', async () => {
    for (const [setting, body] of [
      [undefined, '{}'],
      [{ isEnabled: 'yes', interstitialDelay: 5000 }, '{"isEnabled":"yes","interstitialDelay":5000}'],
      ['bogus', '{}'],
      [42, '{}'],
    ] as const) {
      const { http } = setUp(setting);
      expect(text(await http.get(pingUrl))).toBe(body);
    }
  });

  test('a change of setting applies to the next request', async () => {
    const { device, http } = setUp('default');
    await http.get(pingUrl);
    device.setProfile({ extras: { hub: 'spacing-0' } });
    expect(text(await http.get(pingUrl))).toBe('{"interstitialDelay":0}');
  });

  test('events are acknowledged, and fail where the whole hub fails', async () => {
    for (const [preset, status] of [
      ['interstitials-off', 200],
      ['error-status', 503],
    ] as const) {
      const { device, http } = setUp(preset);
      expect((await http.get(eventUrl)).status).toBe(status);
      // `toMatchObject` checks just the named query parameters; the others in the URL may be
      // present.
      expect(device.calls('hub')[0]).toMatchObject({ method: 'event', arguments: { path: '/v3/event/', query: { n: 'admob', e: 'i', _s: 'abc' } } });
    }
  });
});

describe('a hub that never answers', () => {
  test('holds the request until its time limit, and the call log says it never answered', async () => {
    // Faked before the device and the request exist, so the time limit runs on the fake timers.
    vi.useFakeTimers();
    try {
      const { device, http } = setUp('no-answer');
      const request = http.get(pingUrl, { timeoutMs: 10_000 });
      // Attached before time moves, because the rejection happens while the timers are being
      // advanced and would otherwise count as unhandled.
      const failed = expect(request).rejects.toBeInstanceOf(TimeoutError);
      // One millisecond short of the limit: 9,999 leaves the call pending, and the 1 added below
      // reaches 10,000 and ends it.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(device.calls('hub')[0]?.status).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      // One timeout ends two log entries with different errors. The abort signal makes the hub's
      // held promise reject with its own NetworkError, while the caller and the "http" entry get
      // the TimeoutError.
      expect(device.calls('hub')[0]).toMatchObject({ status: 'failed', error: 'NetworkError: The hub never answered' });
      expect(device.calls('http')[0]).toMatchObject({ status: 'failed', error: 'TimeoutError: No answer within 10000 ms' });
    } finally {
      vi.useRealTimers();
    }
  });

  test('closing the client ends the request as a network error', async () => {
    const { http } = setUp('no-answer');
    const request = http.get(pingUrl);
    await Promise.resolve();
    http.close();
    await expect(request).rejects.toBeInstanceOf(NetworkError);
    await expect(http.get(pingUrl)).rejects.toMatchObject({ code: 'unavailable' });
  });
});

test('without a connection the request never reaches the hub', async () => {
  const { device, http } = setUp('default');
  device.setProfile({ connectivity: 'none' });
  await expect(http.get(pingUrl)).rejects.toBeInstanceOf(NetworkError);
  // The responder logs a call before it answers, so an empty "hub" log proves that it was never
  // run.
  expect(device.calls('hub')).toEqual([]);
});

describe('a jump of the phone\'s clock across several hub periods', () => {
  const periodMs = 1_800_000;

  /** Pings as the hub reporter does: the next ping's timer is armed once the answer (or the failure) is in. */
  function repinging(device: SimulatedDevice, http: SimulatedHttpClient) {
    // Returned while still empty; the timers and answers of the jump fill this same array later.
    const seen: string[] = [];
    const arm = (): void => {
      // Uses the device's clock, since `advanceTime` fires the timers set there.
      device.clock.setTimeout(() => {
        const sentAt = device.clock.now();
        seen.push(`ping ${sentAt}`);
        http.get(pingUrl.replace(/_cb=\d+/, `_cb=${sentAt}`)).then(
          (response) => seen.push(`answer ${response.status} at ${device.clock.now()}`),
          (error: unknown) => seen.push(`failed at ${device.clock.now()}: ${String(error)}`),
        ).finally(arm);
      }, periodMs);
    };
    arm();
    return seen;
  }

  test.each([
    { name: 'answered', hub: 'default', reply: (at: number) => `answer 200 at ${at}` },
    { name: 'answered with an error status', hub: 'error-status', reply: (at: number) => `answer 503 at ${at}` },
    { name: 'failing in the phone (no connection)', hub: 'default', connectivity: 'none', reply: (at: number) => `failed at ${at}: NetworkError: Failed host lookup: '${host}'` },
  ])('one ping per period, each $name before the next leaves, the time standing at its ping', async ({ hub, connectivity, reply }) => {
    // Real timers and tasks, and a wall clock that stands still, so the times are exact.
    vi.useFakeTimers({ now: 1_766_131_200_000, toFake: ['Date'] });
    const { device, http } = setUp(hub);
    if (connectivity) device.setProfile({ connectivity });
    const seen = repinging(device, http);
    // Each ping adds an "http" call, so the jump waits one task before its next timer. In that
    // task the reply is noted and `finally` arms the next ping, one period after the standing
    // time. The timers fall due at 1, 2 and 3 periods; the one armed last is due at 4, beyond the
    // jump.
    await device.advanceTime(3 * periodMs);
    vi.useRealTimers();
    const at = [1, 2, 3].map((n) => 1_766_131_200_000 + n * periodMs);
    // Each reply carries the same time as its ping: for the first, 1,766,131,200,000 + 1,800,000 =
    // 1,766,133,000,000 in both entries.
    expect(seen).toEqual(at.flatMap((due) => [`ping ${due}`, reply(due)]));
    expect(device.clock.offsetMs).toBe(3 * periodMs);
    expect(device.calls('http').map((call) => call.status)).toEqual(['answered', 'answered', 'answered'].map((status) => (connectivity ? 'failed' : status)));
  });

  test('a request the phone holds is not waited for: the jump ends with it still pending, as on a phone', async () => {
    vi.useFakeTimers({ now: 1_766_131_200_000, toFake: ['Date'] });
    const { device, http } = setUp('no-answer');
    const seen = repinging(device, http);
    await device.advanceTime(3 * periodMs);
    vi.useRealTimers();
    // The jump waits one task and not for the answer itself. With no answer `finally` never runs,
    // so no second ping is armed although three periods pass.
    expect(seen).toEqual([`ping ${1_766_131_200_000 + periodMs}`]);
    expect(device.calls('http').map((call) => call.status)).toEqual(['pending']);
  });
});
