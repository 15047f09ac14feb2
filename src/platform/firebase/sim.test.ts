/*
 * Runs the real Firebase library through the simulated phone and expects its refusal both at the
 * caller and in the call log.
 */
import { expect, test } from 'vitest';
import { SimulatedDevice } from '../device/simulated-device';
import { SimulatedFirebaseCore } from './sim';

test('the phone has no Firebase options: the real library refuses, and the call log shows its error', async () => {
  const device = new SimulatedDevice();
  await expect(new SimulatedFirebaseCore(device).initializeApp()).rejects.toMatchObject({ code: 'app/no-options' });
  // Keeps just the compared fields, since toEqual rejects extra ones; `arguments` is renamed
  // because module code cannot bind that name.
  expect(device.calls('firebase').map(({ method, arguments: args, status, error }) => ({ method, args, status, error }))).toEqual([
    {
      method: 'initializeApp',
      args: {},
      status: 'failed',
      error: 'FirebaseError: Firebase: Need to provide options, when not being deployed to hosting via source. (app/no-options).',
    },
  ]);
});
