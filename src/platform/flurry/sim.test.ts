import { expect, test } from 'vitest';
import { SimulatedDevice } from '../device/simulated-device';
import { SimulatedFlurry } from './sim';

const config = { flurryAndroidApiKey: 'ANDROIDKEY0123456789' };

test('calls land in the call log under "flurry" with their method names, the API key masked', async () => {
  const device = new SimulatedDevice();
  const flurry = new SimulatedFlurry(device);
  await flurry.builder();
  await flurry.build({ apiKey: config.flurryAndroidApiKey });
  await flurry.setUserId({ userId: '7654321' });
  await flurry.logEvent({ eventId: 'v3-app-launch', parameters: { projectId: '7654321' } });

  const calls = device.calls('flurry');
  expect(calls.map((call) => [call.method, call.arguments, call.answer])).toEqual([
    ['builder', {}, undefined],
    ['build', { apiKey: '<key>' }, undefined],
    ['setUserId', { userId: '7654321' }, undefined],
    ['logEvent', { eventId: 'v3-app-launch', parameters: { projectId: '7654321' } }, { status: 'recorded' }],
  ]);
  expect(JSON.stringify(calls)).not.toContain(config.flurryAndroidApiKey);
});

test('events answer as the SDK does: failed before the session, then recorded, within the parameter limit', async () => {
  const flurry = new SimulatedFlurry(new SimulatedDevice());
  const logEvent = async (parameterCount: number) => {
    const parameters = Object.fromEntries(Array.from({ length: parameterCount }, (_, index) => [`p${index}`, 'v']));
    return (await flurry.logEvent({ eventId: 'v3-navigation', parameters })).status;
  };

  expect(await logEvent(1)).toBe('failed');
  await flurry.builder();
  await flurry.build({ apiKey: config.flurryAndroidApiKey });
  expect(await logEvent(10)).toBe('recorded');
  expect(await logEvent(11)).toBe('paramsCountExceeded');
});
