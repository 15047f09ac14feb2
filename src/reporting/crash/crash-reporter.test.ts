// @vitest-environment jsdom
import * as Sentry from '@sentry/browser';
import type { Event as SentryEvent } from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator, Route } from '../../core/navigator';
import { CrashReporter, type CrashReportAppValues, type UncaughtErrorRecord } from './crash-reporter';

const config: CrashReportAppValues = {
  applicationId: 'com.example.SecondApp',
  appVersion: '2.3.4',
  versionCode: 57,
  builderVersion: '2.70.1',
  crashReport: { userId: '4321', dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/77' },
};

let sent: SentryEvent[];

/** Starts a reporter whose sent error events land in `sent`; the hook is on before the app runner runs. */
async function started(runner: () => void | Promise<void> = () => undefined): Promise<CrashReporter> {
  const reporter = new CrashReporter();
  await reporter.init(config, () => {
    Sentry.getClient()?.on('beforeSendEvent', (event) => {
      if (event.type === undefined) sent.push(event);
    });
    return runner();
  });
  return reporter;
}

beforeEach(() => {
  sent = [];
  // Keep every event inside the sample so the tests see what the client would send; nothing goes over the network.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
});

afterEach(async () => {
  await Sentry.close();
  vi.unstubAllGlobals();
});

describe('init', () => {
  test('starts the client with the DSN, the release and the sample rate, then runs the app', async () => {
    const runner = vi.fn();
    await started(runner);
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
    { name: 'a DSN without its project', dsn: 'https://0123456789abcdef@127.0.0.1:9/', message: 'The crash-report DSN is not valid' },
  ])('fails with $name and never runs the app', async ({ dsn, message }) => {
    const runner = vi.fn();
    const reporter = new CrashReporter();
    await expect(reporter.init({ ...config, crashReport: { ...config.crashReport, dsn } }, runner)).rejects.toThrow(message);
    expect(runner).not.toHaveBeenCalled();
  });
});

describe('events', () => {
  test('carry the user, the tags in order and the hint as extra data', async () => {
    const reporter = await started();
    reporter.configureScope();
    await reporter.captureException(new Error('boom'), { 'Exception in ads initialization: ': 'Error: boom' });
    await Sentry.flush(1000);

    expect(sent).toHaveLength(1);
    const [event] = sent;
    expect(event?.release).toBe('com.example.SecondApp+2.3.4+57@2.70.1');
    expect(event?.user).toEqual({ id: '4321' });
    expect(Object.entries(event?.tags ?? {})).toEqual([
      ['builderVersion', '2.70.1'],
      ['appId', 'com.example.SecondApp'],
      ['appVersion', '2.3.4'],
      ['versionCode', '57'],
    ]);
    expect(event?.extra).toEqual({ 'Exception in ads initialization: ': 'Error: boom' });
    expect(event?.exception?.values?.[0]?.value).toBe('boom');
    expect(event?.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
  });

  test('pushes and pops become navigation breadcrumbs', async () => {
    const reporter = await started();
    const navigator = new Navigator<string>(
      (settings) => new Route({ settings, builder: 'page' }),
      [reporter.navigationObserver()],
    );
    void navigator.pushNamed('/splash');
    void navigator.pushNamed('/gallery');
    navigator.pop();
    await reporter.captureException(new Error('after navigation'), {});
    await Sentry.flush(1000);

    const crumbs = (sent[0]?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    expect(crumbs.map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', to: '/splash' },
      { state: 'didPush', from: '/splash', to: '/gallery' },
      { state: 'didPop', from: '/gallery', to: '/splash' },
    ]);
  });
});

describe('error guard', () => {
  test('window errors and unhandled rejections reach the client and the listeners', async () => {
    const reporter = await started();
    const heard: UncaughtErrorRecord[] = [];
    reporter.onUncaughtError((record) => heard.push(record));

    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('late failure'), message: 'late failure' }));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('lost promise') }));
    await Sentry.flush(1000);

    const expected = [
      { source: 'error', text: 'TypeError: late failure' },
      { source: 'unhandledrejection', text: 'Error: lost promise' },
    ];
    expect(heard).toEqual(expected);
    expect(reporter.uncaughtErrors).toEqual(expected);
    expect(sent.map((event) => event.exception?.values?.[0]?.mechanism)).toEqual([
      expect.objectContaining({ handled: false, type: 'auto.browser.global_handlers.onerror' }),
      expect.objectContaining({ handled: false, type: 'auto.browser.global_handlers.onunhandledrejection' }),
    ]);
  });

  test.each([
    { name: 'synchronously', runner: (): void => { throw new Error('runner failed'); } },
    { name: 'asynchronously', runner: async (): Promise<void> => { throw new Error('runner failed'); } },
  ])('an error escaping the app runner $name is captured as unhandled and init still completes', async ({ runner }) => {
    const reporter = await started(runner);
    await Sentry.flush(1000);

    expect(reporter.uncaughtErrors).toEqual([{ source: 'appRunner', text: 'Error: runner failed' }]);
    expect(sent.map((event) => event.exception?.values?.[0]?.mechanism?.handled)).toEqual([false]);
  });

  test('a failed start is recorded before the client is up, and captured as unhandled once it is', async () => {
    const early = new CrashReporter({ errorEvents: new EventTarget() });
    early.reportStartupFailure(new Error('no configuration'));
    expect(early.uncaughtErrors).toEqual([{ source: 'start-up', text: 'Error: no configuration' }]);

    const reporter = await started();
    reporter.reportStartupFailure(new Error('no root'));
    await Sentry.flush(1000);
    expect(reporter.uncaughtErrors).toEqual([{ source: 'start-up', text: 'Error: no root' }]);
    expect(sent.map((event) => event.exception?.values?.[0]?.mechanism)).toEqual([expect.objectContaining({ handled: false, type: 'auto.function.start_up' })]);
  });
});
