/*
 * Checks the simulated Flurry from two sides: what it leaves in the device's call log, and which
 * status it answers for a logged event. The status cases sit in a table, and each one builds its
 * own device and plugin, so no session, event count or id set carries over. Cases that need a
 * session get it from one helper, which calls builder before build because the session depends on
 * that order. The limits are imported from the implementation, so the boundary cases move along
 * when a limit changes.
 */
import { describe, expect, test } from 'vitest';
import { SimulatedDevice } from '../device/simulated-device';
import type { FlurryEventRecordStatus } from './definitions';
import { SimulatedFlurry, maxEventIds, maxEventsPerSession, maxParameters } from './sim';

const apiKey = 'ANDROIDKEY0123456789';

test('calls land in the call log under "flurry" with their method names, the API key masked', async () => {
  const device = new SimulatedDevice();
  const flurry = new SimulatedFlurry(device);
  await flurry.builder();
  await flurry.build({ apiKey });
  await flurry.setUserId({ userId: '7654321' });
  await flurry.logEvent({ eventId: 'v3-app-launch', parameters: { projectId: '7654321' } });

  const calls = device.calls('flurry');
  // Rows compare in call order. Calls that answer nothing are logged with an undefined answer;
  // only logEvent has a value to show.
  expect(calls.map((call) => [call.method, call.arguments, call.answer])).toEqual([
    ['builder', {}, undefined],
    ['build', { apiKey: '<key>' }, undefined],
    ['setUserId', { userId: '7654321' }, undefined],
    ['logEvent', { eventId: 'v3-app-launch', parameters: { projectId: '7654321' } }, { status: 'recorded' }],
  ]);
  // Searches the whole serialised log, so the key would also be found in a field the comparison
  // above leaves out.
  expect(JSON.stringify(calls)).not.toContain(apiKey);
});

/**
 * Distinct names keep the count exact, since equal keys would collapse into one: 2 gives { p0:
 * 'v', p1: 'v' }.
 */
const parametersOf = (count: number): Record<string, string> =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`p${index}`, 'v']));

/**
 * The default device is created afresh on each call. Pass one in when the profile matters or the
 * test has to drive it.
 */
async function startedSession(device = new SimulatedDevice()) {
  const flurry = new SimulatedFlurry(device);
  await flurry.builder();
  await flurry.build({ apiKey });
  return { device, flurry, log: async (eventId: string, parameters: Record<string, string> = {}) => (await flurry.logEvent({ eventId, parameters })).status };
}

describe('the status of a logged event', () => {
  // `run` is a function so that nothing is set up until its own test executes it.
  const cases: { name: string; status: FlurryEventRecordStatus; run: () => Promise<FlurryEventRecordStatus> }[] = [
    {
      name: 'before any session was built',
      status: 'failed',
      run: async () => (await new SimulatedFlurry(new SimulatedDevice()).logEvent({ eventId: 'v3-navigation', parameters: {} })).status,
    },
    {
      name: 'after a build without a session builder',
      status: 'failed',
      // The key is good, but build only opens a session when builder came first, so the event
      // still fails.
      run: async () => {
        const flurry = new SimulatedFlurry(new SimulatedDevice());
        await flurry.build({ apiKey });
        return (await flurry.logEvent({ eventId: 'v3-navigation', parameters: {} })).status;
      },
    },
    {
      name: 'after a build with an empty key',
      status: 'failed',
      // build resolves even with an empty key; the absent session shows only in the status of the
      // next event.
      run: async () => {
        const flurry = new SimulatedFlurry(new SimulatedDevice());
        await flurry.builder();
        await flurry.build({ apiKey: '' });
        return (await flurry.logEvent({ eventId: 'v3-navigation', parameters: {} })).status;
      },
    },
    { name: 'with an empty event id', status: 'failed', run: async () => (await startedSession()).log('') },
    { name: 'with the most parameters the SDK takes', status: 'recorded', run: async () => (await startedSession()).log('e', parametersOf(maxParameters)) },
    { name: 'with one parameter too many', status: 'parameterCountExceeded', run: async () => (await startedSession()).log('e', parametersOf(maxParameters + 1)) },
    {
      name: 'with a parameter value that is not text',
      status: 'parametersMismatched',
      // A single parameter stays far below the count limit, so the number 42 alone decides the
      // answer.
      run: async () => {
        const { flurry } = await startedSession();
        const parameters: Record<string, unknown> = { to: 42 };
        // A channel carries whatever it is handed; the typed port cannot say so.
        return (await flurry.logEvent({ eventId: 'e', parameters: parameters as Record<string, string> })).status;
      },
    },
    {
      name: 'with analytics switched off for the app',
      status: 'analyticsDisabled',
      // The session is built first, because without one the answer would be "failed" before the
      // profile is looked at.
      run: async () => (await startedSession(new SimulatedDevice({ profile: { extras: { flurryAnalyticsEnabled: false } } }))).log('e'),
    },
    {
      name: 'while the app is in the background',
      status: 'loggingDelayed',
      // Pausing comes after the session is built, as the lifecycle is only consulted once a
      // session exists.
      run: async () => {
        const { device, log } = await startedSession();
        device.pause();
        return log('e');
      },
    },
    {
      name: 'once the app is back in the foreground',
      status: 'recorded',
      run: async () => {
        const { device, log } = await startedSession();
        device.pause();
        device.resume();
        return log('e');
      },
    },
  ];

  test.each(cases)('$name: $status', async ({ run, status }) => {
    expect(await run()).toBe(status);
  });

  // With a limit of 300, event-0 to event-299 fill the id set and the next new id is refused.
  // event-0 is already in the set, so it skips that check. The 301 recorded events stay below the
  // session limit of 1000, which therefore cannot interfere.
  test(`a ${maxEventIds + 1}st distinct event id is refused, while known ids are still recorded`, async () => {
    const { log } = await startedSession();
    for (let index = 0; index < maxEventIds; index++) expect(await log(`event-${index}`)).toBe('recorded');
    expect(await log('one-too-many')).toBe('uniqueCountExceeded');
    expect(await log('event-0')).toBe('recorded');
  });

  // One id is repeated so that it takes a single place in the id set, leaving the session's event
  // count as the only limit that can be reached.
  test(`the ${maxEventsPerSession + 1}st event of the session is refused`, async () => {
    const { log } = await startedSession();
    for (let index = 0; index < maxEventsPerSession; index++) await log('v3-navigation');
    expect(await log('v3-navigation')).toBe('logCountExceeded');
  });
});
