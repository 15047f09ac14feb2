/*
 * Runs the consent-string call on a simulated device under different ads faults, checking both
 * what the caller gets and what the call log keeps.
 */
import { describe, expect, test } from 'vitest';
import { SimulatedDevice } from '../device/simulated-device';
import type { PlatformError } from '../platform-error';
import { SimulatedUmpOutdate } from './sim';

describe('the host\'s consent-string channel on the simulated phone', () => {
  // Only the fault named after this method makes it throw; "initialize" shows that another ads
  // fault leaves the answer true.
  test.each([
    { fault: 'none', status: 'answered' },
    { fault: 'initialize', status: 'answered' },
    { fault: 'deleteTCString', status: 'failed' },
  ])('with the ads fault "$fault" the call is $status', async ({ fault, status }) => {
    const device = new SimulatedDevice({ profile: { extras: { adsFault: fault } } });
    const call = new SimulatedUmpOutdate(device).deleteTCString();
    if (status === 'answered') await expect(call).resolves.toBe(true);
    else await expect(call).rejects.toEqual(expect.objectContaining<Partial<PlatformError>>({ code: 'unimplemented', message: expect.stringContaining('MissingPluginException') }));
    // The log is read after the call has settled, and a failed call must leave one entry too.
    expect(device.calls('ump_outdate').map((record) => [record.method, record.status])).toEqual([['deleteTCString', status]]);
  });
});
