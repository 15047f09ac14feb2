// The hub's costs: a ping's main-thread time and an event signature's time, in headless Chromium at CPU throttling
// 1x and 4x, and the signature in Node. The hub's modules load through a Vite dev server, so they run as the app's do.
// Run: node --experimental-strip-types --disable-warning=ExperimentalWarning tools/bench/hub-figures.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { launchBrowser } from './browser.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const pingsPerRun = 200;
const signaturesPerRun = 500;
const runs = 7;

/**
 * Sorts a copy, since the caller's list is readonly, and takes index floor(n / 2): with 7 runs
 * that is index 3, the fourth smallest. An even count gives the upper of the two middle values, an
 * empty list NaN.
 */
const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const range = (values: readonly number[]): string =>
  `median ${median(values).toFixed(3)} ms (min ${Math.min(...values).toFixed(3)}, max ${Math.max(...values).toFixed(3)})`;

/** Runs in the page: per-ping and per-signature times, each the mean over a run, for `runs` runs. */
async function measureInPage(options: { pingsPerRun: number; signaturesPerRun: number; runs: number }) {
  // The page has the app's modules, not their types: these are the few members used here.
  type Class<T> = new (...args: unknown[]) => T;
  interface Reporter {
    ping(): Promise<void>;
    readonly splashDelays: { listen(listener: (value: number) => void): unknown };
  }
  interface Device {
    setProfile(update: unknown): void;
  }
  // page.evaluate sends this function to the page as source text, so it can use neither this
  // file's imports nor its constants. Counts come in through options, and modules by URL, resolved
  // against the page's origin, the Vite server.
  const load = (modulePath: string): Promise<unknown> => import(/* @vite-ignore */ modulePath);
  // Promise.all keeps the order of the calls, so the type tuple below must list the modules in the
  // same order; the cast checks nothing at run time.
  const [reporterModule, coordinatorModule, signatureModule, deviceModule, hubModule, httpModule] = (await Promise.all([
    load('/src/reporting/hub/hub-reporter.ts'),
    load('/src/ads/interstitial-coordinator.ts'),
    load('/src/reporting/hub/hub-signature.ts'),
    load('/src/platform/device/simulated-device.ts'),
    load('/src/platform/device/simulated-hub.ts'),
    load('/src/platform/http/sim.ts'),
  ])) as [
    { HubReporter: Class<Reporter> },
    { InterstitialCoordinator: Class<object> },
    { eventSignature(key: string, message: string): Promise<string> },
    { SimulatedDevice: Class<Device> },
    { installSimulatedHub(device: Device, host: string): unknown },
    { SimulatedHttpClient: Class<object> },
  ];
  const { HubReporter } = reporterModule;
  const { InterstitialCoordinator } = coordinatorModule;
  const { eventSignature } = signatureModule;
  const { SimulatedDevice } = deviceModule;
  const { installSimulatedHub } = hubModule;
  const { SimulatedHttpClient } = httpModule;
  const config = { baseUrl: 'https://hub.example.test', appId: '5f0c9a2e-7b14-4d3a-9e68-c21b7d40f5a9', signingKey: '3c9e71a4', enabled: true };
  const answer = new TextEncoder().encode('{"isEnabled": true, "interstitialDelay": 120000, "splashDelayMin": 3000, "splashDelayMax": 3000}');
  // Answers at once from memory with the bytes encoded above: no request leaves the page, so a
  // ping through it costs only script work and promise turns.
  const instant = () => ({ get: async () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: answer }), close: () => undefined });
  const device = new SimulatedDevice({ maxCalls: 100 });
  installSimulatedHub(device, 'hub.example.test');
  device.setProfile({ extras: { hub: 'splash-5s' } });
  const simulated = () => new SimulatedHttpClient(device, instant());
  // Time is real, but setTimeout returns an id and drops its callback, so nothing scheduled
  // through this clock ever runs inside a timed loop.
  const clock = { now: () => Date.now(), setTimeout: () => 1, clearTimeout: () => undefined };
  // Both ping series build their reporter here, so they differ only in the HTTP client it is
  // given.
  const reporterOn = (createHttpClient: () => unknown) => {
    const reporter = new HubReporter(new InterstitialCoordinator(), config, {
      logs: { consoleLog: () => undefined },
      lifecycle: { listen: () => () => undefined },
      createHttpClient,
      clock,
    });
    reporter.splashDelays.listen(() => undefined);
    return reporter;
  };
  // Pings run one after another, each awaited, and a run's elapsed time is divided by its count:
  // 200 pings in 50 ms give 0.25 ms. Timing a whole run keeps the timer's coarse steps small
  // beside the figure.
  const timePings = async (reporter: Reporter): Promise<number[]> => {
    const means: number[] = [];
    for (let run = 0; run < options.runs; run++) {
      const start = performance.now();
      for (let ping = 0; ping < options.pingsPerRun; ping++) await reporter.ping();
      means.push((performance.now() - start) / options.pingsPerRun);
    }
    return means;
  };
  const bare = await timePings(reporterOn(instant));
  const onDevice = await timePings(reporterOn(simulated));
  const signatures: number[] = [];
  for (let run = 0; run < options.runs; run++) {
    const start = performance.now();
    for (let index = 0; index < options.signaturesPerRun; index++) await eventSignature(config.signingKey, `${config.appId}:${Date.now()}:admob:i`);
    signatures.push((performance.now() - start) / options.signaturesPerRun);
  }
  return { bare, onDevice, signatures };
}

/**
 * Port 0 lets the system pick a free port. With discovery off and nothing included, Vite
 * pre-bundles no dependencies, so it can't find a new one midway and reload the page during a
 * measurement.
 */
const server = await createServer({ root, logLevel: 'error', server: { port: 0, host: '127.0.0.1' }, optimizeDeps: { noDiscovery: true, include: [] } });
await server.listen();
const address = server.httpServer?.address();
const origin = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
const browser = await launchBrowser();
try {
  for (const throttling of [1, 4]) {
    const context = await browser.newContext({ viewport: { width: 360, height: 760 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    // The document only supplies the server's origin for the imports; the app itself isn't
    // started.
    await page.goto(`${origin}/README.md`);
    await page.evaluate(measureInPage, { pingsPerRun: 20, signaturesPerRun: 20, runs: 1 }); // warm up: module loading and JIT
    const figures = await page.evaluate(measureInPage, { pingsPerRun, signaturesPerRun, runs });
    console.log(`Chromium, CPU ${throttling}x: ping with an instant answer: ${range(figures.bare)}`);
    console.log(`Chromium, CPU ${throttling}x: ping on the simulated device and hub: ${range(figures.onDevice)}`);
    console.log(`Chromium, CPU ${throttling}x: event signature: ${range(figures.signatures)}`);
    await context.close();
  }
  // Vite compiles the same TypeScript module and runs it inside Node, so the server must still be
  // open here.
  const { eventSignature } = (await server.ssrLoadModule('/src/reporting/hub/hub-signature.ts')) as {
    eventSignature: (key: string, message: string) => Promise<string>;
  };
  const nodeMeans: number[] = [];
  // One run more than is kept: run 0 warms up the code and is dropped below, leaving 7 means.
  for (let run = 0; run < runs + 1; run++) {
    const start = performance.now();
    // Key and message repeat the values of config, which exists only inside the page function;
    // change both together to keep the figures comparable.
    for (let index = 0; index < signaturesPerRun; index++) await eventSignature('3c9e71a4', `5f0c9a2e-7b14-4d3a-9e68-c21b7d40f5a9:${Date.now()}:admob:i`);
    if (run > 0) nodeMeans.push((performance.now() - start) / signaturesPerRun);
  }
  console.log(`Node ${process.versions.node}: event signature: ${range(nodeMeans)}`);
} finally {
  await browser.close();
  await server.close();
}
