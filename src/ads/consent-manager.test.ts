/*
 * Checks the order of the consent flow and that its failures stay silent. A hand-driven platform
 * keeps the callbacks ConsentManager passes in and writes the calls into one list, so a test
 * decides when the update or the form load ends and then compares the whole sequence. Work started
 * by a callback runs on asynchronously, so a flush comes before the next callback or check that
 * depends on it.
 */
import { expect, test, vi } from 'vitest';
import type { ConsentForm, ConsentPlugin, FormError } from '../platform/ads/definitions';
import { ConsentManager } from './consent-manager';

/**
 * setImmediate fires after the queued promise callbacks have run, so one flush carries the flow
 * through several awaits on mocks that answer at once.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
const formError: FormError = { errorCode: 1, message: 'failed' };

/** A consent platform whose callbacks the test runs by hand, writing every step into one list. */
function platform() {
  const steps: string[] = [];
  // Each entry stays undefined until the manager has made the matching call.
  const pending: { success?: () => void; failure?: (error: FormError) => void; loaded?: (form: ConsentForm) => void; loadFailed?: (error: FormError) => void } = {};
  const consent: ConsentPlugin = {
    requestConsentInfoUpdate: vi.fn(async (_parameters, onSuccess, onFailure) => {
      steps.push('update');
      // The mock's promise resolves once the callbacks are stored, so the call completing and the
      // update succeeding are separate events, as the manager expects.
      pending.success = onSuccess;
      pending.failure = onFailure;
    }),
    isConsentFormAvailable: vi.fn(async () => {
      steps.push('available?');
      return true;
    }),
    loadConsentForm: vi.fn(async (onLoaded, onFailure) => {
      steps.push('load');
      pending.loaded = onLoaded;
      pending.loadFailed = onFailure;
    }),
    getConsentStatus: vi.fn(async () => {
      // 'required' is neither of the two statuses that end the flow early, so the form is shown.
      steps.push('status?');
      return 'required' as const;
    }),
  };
  const host = {
    deleteTCString: vi.fn(async () => {
      steps.push('deleteTCString');
      return null;
    }),
  };
  const form: ConsentForm = { show: vi.fn(async () => void steps.push('show')) };
  return { steps, pending, consent, host, form };
}

test('awaits the host, starts the update and completes before it answers; the rest runs on after', async () => {
  const { steps, pending, consent, host, form } = platform();
  await new ConsentManager(host, consent).requestConsent();
  steps.push('requestConsent done');
  expect(steps).toEqual(['deleteTCString', 'update', 'requestConsent done']);
  expect(vi.mocked(consent.requestConsentInfoUpdate).mock.calls[0]?.[0]).toEqual({});

  pending.success?.();
  // Lets the availability answer arrive and loadConsentForm be called; before that, pending.loaded
  // is not set.
  await flush();
  pending.loaded?.(form);
  await flush();
  expect(steps).toEqual(['deleteTCString', 'update', 'requestConsent done', 'available?', 'load', 'status?', 'show']);
});

test('a failed update, a failed load and a failing platform are all ignored, with nothing left unhandled', async () => {
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const failing = platform();
    await new ConsentManager(failing.host, failing.consent).requestConsent();
    failing.pending.failure?.(formError);
    // The failure callback does nothing, so availability is not even asked.
    expect(failing.steps).toEqual(['deleteTCString', 'update']);

    const loadFails = platform();
    await new ConsentManager(loadFails.host, loadFails.consent).requestConsent();
    loadFails.pending.success?.();
    await flush();
    loadFails.pending.loadFailed?.(formError);
    expect(loadFails.steps).toEqual(['deleteTCString', 'update', 'available?', 'load']);

    const refused = platform();
    // Here the call itself rejects and neither callback runs; the catch on the call has to absorb
    // it.
    vi.mocked(refused.consent.requestConsentInfoUpdate).mockRejectedValue(new Error('no plug-in'));
    await new ConsentManager(refused.host, refused.consent).requestConsent();

    const broken = platform();
    vi.mocked(broken.consent.isConsentFormAvailable).mockRejectedValue(new Error('channel closed'));
    await new ConsentManager(broken.host, broken.consent).requestConsent();
    broken.pending.success?.();
    await flush();
    // 'available?' is missing because the rejecting mock replaced the one that records it; no load
    // follows.
    expect(broken.steps).toEqual(['deleteTCString', 'update']);
    // One check covers all four cases, after the flush has given Node time to report a stray
    // rejection.
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // The listener is on the whole process, so it comes off even when an expectation throws.
    process.off('unhandledRejection', unhandled);
  }
});
