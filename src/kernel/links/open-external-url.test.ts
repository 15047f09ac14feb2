/*
 * Checks openExternalUrl against a simulated device that records plugin calls by channel and the
 * URLs opened. Each test builds its own device and launcher, then looks at both the promise and
 * the device, so a refused URL must reject and also leave openedUrls empty.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedDevice } from '../../platform/device/simulated-device';
import { SimulatedUrlLauncher } from '../../platform/url-launcher/sim';
import { openExternalUrl } from './open-external-url';

function simulatedLauncher() {
  const device = new SimulatedDevice();
  return { device, launcher: new SimulatedUrlLauncher(device) };
}

describe('openExternalUrl', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=com.Quenbry.DuskpaneApp',
    'market://details?id=com.Quenbry.DuskpaneApp',
    'mailto:hello@example.org',
  ])('asks, then opens %s outside the app', async (url) => {
    const { device, launcher } = simulatedLauncher();
    await openExternalUrl(launcher, url);
    expect(device.calls('url_launcher').map((call) => call.method)).toEqual(['canLaunch', 'launch']);
    expect(device.state.openedUrls).toEqual([url]);
  });

  it.each(['unknownscheme://page/1', 'not a url'])('fails on %s with the URL in the text and opens nothing', async (url) => {
    const { device, launcher } = simulatedLauncher();
    await expect(openExternalUrl(launcher, url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    // The list stops at canLaunch because the error is thrown before launch is reached.
    expect(device.calls('url_launcher').map((call) => call.method)).toEqual(['canLaunch']);
    expect(device.state.openedUrls).toEqual([]);
  });

  it('a question that fails counts as one nothing can answer: "Could not launch", with the failure as its cause', async () => {
    const { device, launcher } = simulatedLauncher();
    // This fault makes canLaunch itself reject, which takes the catch branch instead of a plain
    // false answer.
    device.setProfile({ extras: { faults: [{ channel: 'url_launcher', method: 'canLaunch', kind: 'error', code: 'unavailable', message: 'No activity' }] } });
    const url = 'mailto:hello@example.org';
    // Turns the rejection into a value so its cause can be matched; had the call resolved, failure
    // would be undefined and the match would fail.
    const failure = await openExternalUrl(launcher, url).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: `Could not launch ${url}`, cause: { code: 'unavailable', message: 'No activity' } });
    expect(device.state.openedUrls).toEqual([]);
  });
});
