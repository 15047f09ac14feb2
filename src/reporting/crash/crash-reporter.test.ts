// @vitest-environment jsdom
import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator, Route } from '../../core/navigator';
import { CrashReceiver, type ListeningReceiver } from '../../../tools/crash-receiver/receiver';
import { CrashReporter, type CrashReportAppValues, type CrashReporterOptions, type UncaughtErrorRecord } from './crash-reporter';

// The client really sends: each test has a loopback receiver of the envelope endpoint on a free port.
const publicKey = '0123456789abcdef0123456789abcdef';
const values = {
  applicationId: 'com.example.SecondApp',
  appVersion: '2.3.4',
  versionCode: 57,
  builderVersion: '2.70.1',
};

/**
 * Replaced before each test, so the events counted in one test cannot include those delivered in
 * another.
 */
let receiver: CrashReceiver;
let listening: ListeningReceiver;
let config: CrashReportAppValues;
let userNumber = 4320;

beforeEach(async () => {
  receiver = new CrashReceiver({ publicKey, projectId: '77' });
  // Port 0 asks the system for a free port. Listening has to come before the configuration is
  // built, because the DSN contains the port.
  listening = await receiver.listen(0);
  // The scope outlives a client: a user of its own per test, so one left by an earlier test cannot pass for it.
  userNumber += 1;
  config = { ...values, crashReport: { userId: String(userNumber), dsn: `http://${publicKey}@127.0.0.1:${listening.port}/77` } };
});

afterEach(async () => {
  // The client closes first, so that what it still has queued can go out while the receiver is
  // listening.
  await Sentry.close();
  await listening.close();
});

/** Starts a reporter that sends every error event (the test seam), so what arrives does not depend on the dice. */
async function started(runner: () => void | Promise<void> = () => undefined, options: CrashReporterOptions = { sendEveryEvent: true }): Promise<CrashReporter> {
  const reporter = new CrashReporter(options);
  // Each call needs a new reporter, since init refuses to run twice on one. Once it resolves, the
  // scope is filled, the window listeners are attached and the runner has finished.
  await reporter.init(config, runner);
  return reporter;
}

/** The error events the receiver has, once the client's queue is empty. */
async function received(): Promise<Sentry.Event[]> {
  // A capture resolves before its event is sent, so reading the receiver without this wait of at
  // most two seconds could miss events.
  await Sentry.flush(2000);
  return receiver.answer.events.map(({ event }) => event as Sentry.Event);
}

describe('init', () => {
  test('starts the client with the DSN, the release and the sample rate 0.1, then runs the app', async () => {
    const runner = vi.fn();
    // The empty options replace the helper's default of sending every event, so the reporter falls
    // back to the app's own rate.
    await started(runner, {});
    const options = Sentry.getClient()?.getOptions();
    expect(options?.dsn).toBe(config.crashReport.dsn);
    expect(options?.release).toBe('com.example.SecondApp+2.3.4+57@2.70.1');
    expect(options?.sampleRate).toBe(0.1);
    expect(options?.environment).toBeUndefined();
    expect(options?.dist).toBeUndefined();
    expect(runner).toHaveBeenCalledOnce();
  });

  test.each([
    { name: 'no DSN', dsn: '', message: 'The crash-report DSN is missing' },
    { name: 'a malformed DSN', dsn: 'not a dsn', message: 'The crash-report DSN is not valid' },
    { name: 'a DSN without its project', dsn: 'https://0123456789abcdef@127.0.0.1:8425/', message: 'The crash-report DSN is not valid' },
  ])('fails with $name and never runs the app', async ({ dsn, message }) => {
    const runner = vi.fn();
    const reporter = new CrashReporter();
    // The empty text fails the blank check; the other two fail the DSN pattern, which demands a
    // project number after the last slash. These checks throw before the client is started or the
    // runner is called.
    await expect(reporter.init({ ...config, crashReport: { ...config.crashReport, dsn } }, runner)).rejects.toThrow(message);
    expect(runner).not.toHaveBeenCalled();
  });
});

describe('events as the service receives them', () => {
  // The ads start-up's capture comes from inside the app runner, in its first moments; an opening's after init.
  test.each<{ place: string; hint: Record<string, string>; inRunner: boolean }>([
    { place: 'the ads start-up', hint: { 'Exception in ads initialization: ': 'Error: boom' }, inRunner: true },
    { place: 'a failed opening', hint: { exception: 'Error when navigating to GalleryActivityDescriptor(route: /gallery_1)' }, inRunner: false },
  ])('a capture from $place carries the release, the user, the four tags in order and the hint map', async ({ hint, inRunner }) => {
    const reporter = new CrashReporter({ sendEveryEvent: true });
    const capture = (): Promise<void> => reporter.captureException(new Error('boom'), hint);
    await reporter.init(config, () => {
      // Not awaited, as the runner is synchronous. The event still has its user and tags because
      // init fills the scope before it calls the runner.
      if (inRunner) void capture();
    });
    if (!inRunner) await capture();

    const [event, ...more] = await received();
    // Exactly one event may arrive; a second would mean the same error was captured twice.
    expect(more).toEqual([]);
    expect(event?.release).toBe('com.example.SecondApp+2.3.4+57@2.70.1');
    // The app sets no environment, so this value is the SDK's own default.
    expect(event?.environment).toBe('production');
    expect(event?.user).toEqual({ id: config.crashReport.userId });
    // Compared as entries because toEqual ignores the key order of plain objects, and the order of
    // the tags is part of this check.
    expect(Object.entries(event?.tags ?? {})).toEqual([
      ['builderVersion', '2.70.1'],
      ['appId', 'com.example.SecondApp'],
      ['appVersion', '2.3.4'],
      ['versionCode', '57'],
    ]);
    expect(event?.extra).toEqual(hint);
    const [exception] = event?.exception?.values ?? [];
    // An explicit capture passes no mechanism and so counts as handled, unlike the errors in the
    // guard tests below.
    expect(exception).toMatchObject({ type: 'Error', value: 'boom', mechanism: { handled: true } });
    expect(exception?.stacktrace?.frames?.length).toBeGreaterThan(0);
  });

  test('a DSN with a key other than the project\'s delivers nothing', async () => {
    // The replacement key is well formed, so init accepts the DSN and the client starts as usual;
    // only the receiver can turn the event away.
    config = { ...config, crashReport: { ...config.crashReport, dsn: config.crashReport.dsn.replace(publicKey, 'f'.repeat(32)) } };
    const reporter = await started();
    await reporter.captureException(new Error('refused'), {});
    expect(await received()).toEqual([]);
  });

  test('pushes and pops arrive as navigation breadcrumbs', async () => {
    const reporter = await started();
    const navigator = new Navigator<string>((settings) => new Route({ settings, builder: 'page' }), [reporter.navigationObserver()]);
    void navigator.pushNamed('/splash');
    void navigator.pushNamed('/gallery');
    navigator.pop();
    await reporter.captureException(new Error('after navigation'), {});

    const [event] = await received();
    const crumbs = (event?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    // Only type and data are compared, because the SDK adds a timestamp to each breadcrumb. The
    // first push has no previous route and so no "from"; for a pop, "from" is the route that was
    // removed and "to" the one shown again.
    expect(crumbs.map(({ type, data }) => ({ type, data }))).toEqual([
      { type: 'navigation', data: { state: 'didPush', to: '/splash' } },
      { type: 'navigation', data: { state: 'didPush', from: '/splash', to: '/gallery' } },
      { type: 'navigation', data: { state: 'didPop', from: '/gallery', to: '/splash' } },
    ]);
  });

  // The client rolls the dice per event; a capture resolves whether or not its event leaves.
  test.each([
    { roll: 0.09, delivered: 1 },
    { roll: 0.11, delivered: 0 },
  ])('at the app\'s own sample rate, a roll of $roll delivers $delivered event(s)', async ({ roll, delivered }) => {
    // Passing undefined selects the default runner, and the empty options keep the rate of 0.1: a
    // roll of 0.09 is within it and is sent, while 0.11 is above it and is dropped.
    const reporter = await started(undefined, {});
    vi.spyOn(Math, 'random').mockReturnValue(roll);
    await expect(reporter.captureException(new Error('sampled'), {})).resolves.toBeUndefined();
    expect(await received()).toHaveLength(delivered);
  });
});

describe('error guard', () => {
  test('window errors and unhandled rejections reach the service and the listeners', async () => {
    const reporter = await started();
    const heard: UncaughtErrorRecord[] = [];
    // Listeners hear only errors recorded after they subscribe, so this must come before the
    // events are dispatched.
    reporter.onUncaughtError((record) => heard.push(record));

    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('late failure'), message: 'late failure' }));
    // The browser's notice of resize observations left for the next frame is no error of the app's.
    window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }));
    // A plain event with a reason property is enough, since the reporter looks only for that
    // property.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('lost promise') }));

    const expected = [
      { source: 'error', text: 'TypeError: late failure' },
      { source: 'unhandledrejection', text: 'Error: lost promise' },
    ];
    // Two records from three events: the resize notice carries no error object and matches the
    // ignored message exactly, so it is not recorded.
    expect(heard).toEqual(expected);
    expect(reporter.uncaughtErrors).toEqual(expected);
    // Two events here also show that the client filtered the resize notice. The mechanism types
    // are those of the SDK's own window handlers, so the reporter did not send these errors a
    // second time.
    expect((await received()).map((event) => event.exception?.values?.[0]?.mechanism)).toEqual([
      expect.objectContaining({ handled: false, type: 'auto.browser.global_handlers.onerror' }),
      expect.objectContaining({ handled: false, type: 'auto.browser.global_handlers.onunhandledrejection' }),
    ]);
  });

  test.each([
    { name: 'synchronously', runner: (): void => { throw new Error('runner failed'); } },
    { name: 'asynchronously', runner: async (): Promise<void> => { throw new Error('runner failed'); } },
  ])('an error escaping the app runner $name is captured as unhandled and init still completes', async ({ runner }) => {
    const reporter = await started(runner);

    // Both forms end in the same catch, because init calls and awaits the runner inside one try
    // block. That started returned at all shows init did not reject.
    expect(reporter.uncaughtErrors).toEqual([{ source: 'appRunner', text: 'Error: runner failed' }]);
    expect((await received()).map((event) => event.exception?.values?.[0]?.mechanism?.handled)).toEqual([false]);
  });

  test('a failed start is recorded before the client is up, and captured as unhandled once it is', async () => {
    const early = new CrashReporter({ errorEvents: new EventTarget() });
    // Without init the reporter has no configuration, so it records the failure and captures
    // nothing.
    early.reportStartupFailure(new Error('no configuration'));
    expect(early.uncaughtErrors).toEqual([{ source: 'start-up', text: 'Error: no configuration' }]);

    const reporter = await started();
    reporter.reportStartupFailure(new Error('no root'));
    expect(reporter.uncaughtErrors).toEqual([{ source: 'start-up', text: 'Error: no root' }]);
    // A single event arrives, the one reported after init; the earlier failure stays in its
    // reporter's list and is not sent later.
    expect((await received()).map((event) => event.exception?.values?.[0]?.mechanism)).toEqual([
      expect.objectContaining({ handled: false, type: 'auto.function.start_up' }),
    ]);
  });
});

test('without a receiver, a failed delivery stays silent: no console output, no uncaught error', async () => {
  // Closed before the client starts, so the DSN is still valid and init succeeds, but nothing
  // answers on its port.
  await listening.close();
  // The spies are in place before the start, so output from starting the client would fail the
  // test too.
  const consoleCalls = (['error', 'warn', 'log'] as const).map((level) => vi.spyOn(console, level));
  const reporter = await started();
  const heard: UncaughtErrorRecord[] = [];
  reporter.onUncaughtError((record) => heard.push(record));

  await reporter.captureException(new Error('nobody listens'), {});
  // Gives the client time to attempt the delivery and fail before the checks below.
  await Sentry.flush(2000);
  // A rejection the client left unhandled would surface after the failed request settles.
  await new Promise((resolve) => setTimeout(resolve, 50));

  expect(heard).toEqual([]);
  for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
});
