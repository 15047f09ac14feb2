/*
 * Runs the crash-report reader on hand-made server answers, then drives the polling watcher with a
 * fake clock. The reader tests compare whole states, so a changed fallback or order in the reading
 * shows up here. In the watcher test control alternates: the test runs a queued timer, then lets
 * the pending load finish before it looks at anything. The answers are used up in order, one for
 * each load.
 */
import { describe, expect, test } from 'vitest';
import { CrashReportsWatcher, readCrashReports, type CrashReportsState } from './crash-reports';

const listening = { state: 'listening', address: 'http://127.0.0.1:8425', project: '4507213' };

// Trimmed from an event the browser client sent to the receiver.
const windowError = {
  event_id: 'b1f2',
  timestamp: 1797667201.5,
  release: 'com.Quenbry.DuskpaneApp+1.0.9+1004@2.65.3',
  environment: 'production',
  user: { id: '4821' },
  tags: { builderVersion: '2.65.3', appId: 'com.Quenbry.DuskpaneApp', appVersion: '1.0.9', versionCode: '1004' },
  exception: {
    values: [
      { type: 'RangeError', value: 'the cause' },
      { type: 'TypeError', value: 'x is undefined', mechanism: { type: 'auto.browser.global_handlers.onerror', handled: false } },
    ],
  },
  breadcrumbs: [
    { timestamp: 1797667200, category: 'navigation', type: 'navigation', data: { state: 'didPush', to: '/splash' } },
    { timestamp: 1797667200.25, category: 'navigation', type: 'navigation', data: { state: 'didPush', from: '/splash', to: '/dashboard_1' } },
    { timestamp: 1797667201, category: 'ui.click', message: 'button.tile' },
    { category: 'fetch', data: { method: 'GET', status_code: 200 } },
  ],
};

describe('readCrashReports', () => {
  test('an error event shows its thrown exception, release, user, tags, hint and breadcrumbs', () => {
    // received is 3 although one event is given: the server's count is passed on as it stands and
    // not replaced by the number of reports.
    const state = readCrashReports({ receiver: listening, received: 3, events: [{ receivedAt: '2026-12-19T08:00:02.000Z', event: windowError }] });
    // The title comes from the last exception, TypeError, not from its cause. Times turn from
    // seconds into whole milliseconds, so 1797667201.5 becomes 1797667201500. A navigation crumb
    // without a from shows ∅, and the fetch crumb, having no message, shows its data as JSON.
    expect(state).toEqual({
      kind: 'CrashReportsLoaded',
      receiver: listening,
      received: 3,
      reports: [
        {
          id: 'b1f2',
          timeMs: 1797667201500,
          title: 'TypeError: x is undefined',
          handled: false,
          release: 'com.Quenbry.DuskpaneApp+1.0.9+1004@2.65.3',
          environment: 'production',
          userId: '4821',
          tags: [['builderVersion', '2.65.3'], ['appId', 'com.Quenbry.DuskpaneApp'], ['appVersion', '1.0.9'], ['versionCode', '1004']],
          extra: [],
          breadcrumbs: [
            { timeMs: 1797667200000, category: 'navigation', text: 'didPush ∅ → /splash' },
            { timeMs: 1797667200250, category: 'navigation', text: 'didPush /splash → /dashboard_1' },
            { timeMs: 1797667201000, category: 'ui.click', text: 'button.tile' },
            { timeMs: undefined, category: 'fetch', text: '{"method":"GET","status_code":200}' },
          ],
        },
      ],
    });
  });

  test('a capture with a message and a hint map; a bare event still shows, timed by its arrival', () => {
    const state = readCrashReports({
      receiver: listening,
      received: 2,
      events: [
        { receivedAt: '2026-12-19T08:00:02.000Z', event: { message: 'plain message', extra: { exception: 'Error when navigating to X', count: 2 } } },
        { receivedAt: 'not a date', event: {} },
        'not an event',
      ],
    });
    // Without an event_id the id is the entry's position in the answer, here '0' and '1'. The
    // string entry is dropped. An arrival time that does not parse gives undefined rather than
    // NaN.
    expect(state.kind === 'CrashReportsLoaded' && state.reports).toEqual([
      expect.objectContaining({ id: '0', title: 'plain message', timeMs: Date.parse('2026-12-19T08:00:02.000Z'), extra: [['exception', 'Error when navigating to X'], ['count', '2']] }),
      expect.objectContaining({ id: '1', title: '(no message)', timeMs: undefined, handled: undefined, tags: [], breadcrumbs: [] }),
    ]);
  });

  // Each row fails a different check: the answer is no object, events is no array, the state is
  // not a known one, or the address is missing.
  test.each([
    { name: 'an HTML page', answer: '<!doctype html>' },
    { name: 'no events', answer: { receiver: listening } },
    { name: 'an unknown receiver state', answer: { receiver: { state: 'asleep' }, events: [] } },
    { name: 'a listening receiver without its address', answer: { receiver: { state: 'listening' }, events: [] } },
  ])('$name is unavailable', ({ answer }) => {
    expect(readCrashReports(answer)).toEqual({ kind: 'CrashReportsUnavailable' });
  });
});

describe('CrashReportsWatcher', () => {
  function fakeClock() {
    const timers: (() => void)[] = [];
    // push returns the new length, which serves as the timer handle. clearTimeout does nothing, so
    // a timer outlives close and can still be fired by hand.
    return { timers, clock: { setTimeout: (callback: () => void) => timers.push(callback), clearTimeout: () => undefined } };
  }
  // A real zero timeout runs after the promise callbacks already queued, so by then the load has
  // been emitted and the next timer set.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('polls: a failed load shows unavailable, the next one recovers, and an unchanged answer tells no one', async () => {
    const { timers, clock } = fakeClock();
    const answers: (() => unknown)[] = [
      () => {
        throw new Error('offline');
      },
      () => ({ receiver: listening, received: 1, events: [{ event: windowError }] }),
      () => ({ receiver: listening, received: 1, events: [{ event: windowError }] }),
    ];
    // The async wrapper turns the thrown 'offline' into a rejected promise. Once the answers run
    // out it gives undefined, which reads as unavailable.
    const watcher = new CrashReportsWatcher(clock, async () => answers.shift()?.());
    const heard: CrashReportsState['kind'][] = [];
    watcher.listen((state) => heard.push(state.kind));

    watcher.start();
    await settle();
    for (let tick = 0; tick < 2; tick++) {
      timers.shift()?.();
      await settle();
    }
    // Three loads but two entries: the third has the same count, number of reports and receiver
    // state as the second. The initial loading state is not heard either.
    expect(heard).toEqual(['CrashReportsUnavailable', 'CrashReportsLoaded']);

    watcher.close();
    // Fires the timer left over from the last load. Its tick still loads, but close has ended the
    // running state, so no further timer may be queued.
    timers.shift()?.();
    await settle();
    expect(timers).toEqual([]);
  });
});
