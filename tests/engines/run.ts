// Runs the smoke set in Chromium, Firefox and WebKit against the production build in dist/ (made beforehand):
//   npm run test:engines [-- chromium firefox webkit]
// ENGINES_PORT (default 4180) is the port the build is served on; ENGINES_WORKERS (default 3) how many journeys run at
// once in each engine. Screenshots go to test-results/engines/. Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { engineNames, TimeoutError, type Engine, type EngineName } from './driver.ts';
import { journeys, Skip, type Journey } from './journeys.ts';
import { openGate, servePreview, type Gate } from './server.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const shots = resolve(root, 'test-results/engines');
const journeyTimeoutMs = 60_000;
/**
 * Unlike the journey timeout, this is never enforced: a run that goes over it only gets a remark
 * in the summary, and the exit code stays the same.
 */
const engineBudgetMs = 120_000;

type Outcome = 'PASS' | 'FAIL' | 'SKIP';
interface Result {
  readonly engine: EngineName;
  readonly journey: string;
  readonly outcome: Outcome;
  readonly ms: number;
  readonly detail: readonly string[];
  /** The screenshots the journey asked for, relative to the project. */
  readonly shots: readonly string[];
}

/**
 * The result follows the order of engineNames and names each engine once, however the arguments
 * are ordered or repeated. An unknown name exits with 2, which tells a usage error from the 1 of
 * failed journeys.
 */
function chosenEngines(args: readonly string[]): EngineName[] {
  const unknown = args.filter((arg) => !engineNames.includes(arg as EngineName));
  if (unknown.length) {
    console.error(`unknown engine ${unknown.join(', ')}: choose from ${engineNames.join(', ')}`);
    process.exit(2);
  }
  return args.length ? engineNames.filter((name) => args.includes(name)) : [...engineNames];
}

async function launch(name: EngineName): Promise<Engine> {
  // Each adapter loads only when asked for: a machine may lack the other engines.
  switch (name) {
    case 'chromium':
      return (await import('./chromium.ts')).launchChromium();
    case 'firefox':
      return (await import('./firefox.ts')).launchFirefox();
    case 'webkit':
      return (await import('./webkit.ts')).launchWebKit();
  }
}

/**
 * The first replacement folds each run of other characters into one hyphen, so at most one is left
 * at either end to trim: "Back & forth!" becomes "back-forth-", then "back-forth".
 */
const slug = (text: string): string => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

/**
 * Losing the race does not cancel the work, which may go on in the background; callers have to
 * close what it uses. The timer is cleared either way, as a pending one would keep the process
 * alive.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new TimeoutError(`${what} took over ${seconds(ms)}`)), ms)));
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function report(result: Result): void {
  const lines = [`${result.outcome} ${result.engine.padEnd(8)} ${result.journey} (${seconds(result.ms)})`, ...result.detail.map((line) => `     ${line}`)];
  console.log(lines.join('\n'));
}

/**
 * A journey's error becomes a FAIL or SKIP result here instead of a rejection, so the worker that
 * called can go on to its next journey.
 */
async function runJourney(engine: Engine, journey: Journey, origin: string): Promise<Result> {
  const started = Date.now();
  const notes: string[] = [];
  const gates: Gate[] = [];
  const taken: string[] = [];
  const finish = (outcome: Outcome, detail: readonly string[]): Result => ({ engine: engine.name, journey: journey.name, outcome, ms: Date.now() - started, detail, shots: taken });
  let driver;
  try {
    // Opened outside the main try: if this fails there is no driver yet to take a screenshot with
    // or to close.
    driver = await withTimeout(engine.open(), 30_000, 'opening the browser');
  } catch (error) {
    return finish('FAIL', [`could not open the browser: ${String(error)}`]);
  }
  try {
    const context = {
      driver,
      origin,
      // Only hands out a path and records it; writing the image is up to the journey. The engine's
      // name keeps engines that run at the same time from overwriting each other's files.
      shot: (name: string) => {
        const file = `${shots}/${engine.name}-${name}.png`;
        taken.push(relative(root, file));
        return file;
      },
      gate: async () => {
        const gate = await openGate(origin);
        gates.push(gate);
        return gate;
      },
      note: (text: string) => void notes.push(text),
    };
    await withTimeout(journey.run(context), journeyTimeoutMs, 'the journey');
    return finish('PASS', notes);
  } catch (error) {
    if (error instanceof Skip) return finish('SKIP', [...notes, error.message]);
    const failure = `${engine.name}-failed-${slug(journey.name)}.png`;
    // Has to happen before the finally block closes the driver. An error here is swallowed so that
    // the journey's own error is the one reported.
    await withTimeout(driver.screenshot(`${shots}/${failure}`), 10_000, 'the screenshot').catch(() => undefined);
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    return finish('FAIL', [...notes, ...message.split('\n').slice(0, 8), `screenshot: test-results/engines/${failure}`]);
  } finally {
    // The result has been built by now, so its time leaves out the closing, and a browser that
    // fails to close does not change the outcome.
    await withTimeout(driver.close(), 15_000, 'closing the browser').catch(() => undefined);
    await Promise.all(gates.map((gate) => gate.shut()));
  }
}

async function runEngine(name: EngineName, origin: string, workers: number): Promise<{ results: Result[]; ms: number }> {
  const started = Date.now();
  let engine: Engine;
  try {
    engine = await withTimeout(launch(name), 60_000, `launching ${name}`);
  } catch (error) {
    // Every journey is entered as failed, so an engine that does not start still counts in the
    // totals and the exit code.
    const results = journeys.map((journey) => ({ engine: name, journey: journey.name, outcome: 'FAIL' as const, ms: 0, detail: [`${name} did not start: ${String(error)}`], shots: [] }));
    results.forEach(report);
    return { results, ms: Date.now() - started };
  }
  const results: Result[] = new Array<Result>(journeys.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    // Workers share the counter. Reading and raising it happens with no await in between, so no
    // two get the same journey: three workers start on 0, 1 and 2, and the first to finish takes
    // 3.
    for (let index = next++; index < journeys.length; index = next++) {
      const journey = journeys[index];
      if (!journey) continue;
      const result = await runJourney(engine, journey, origin);
      // Stored by index, so the summary keeps the order of the journeys, while report prints them
      // as they finish.
      results[index] = result;
      report(result);
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, journeys.length) }, worker));
  await withTimeout(engine.close(), 15_000, `closing ${name}`).catch(() => undefined);
  return { results, ms: Date.now() - started };
}

/**
 * WebKit's MiniBrowser needs an X display: the run goes on under a virtual one of its own (so no window opens on a
 * desktop), or on the display there is when xvfb-run is missing.
 */
function rerunOnVirtualDisplay(): void {
  const run = spawnSync('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', process.execPath, ...process.execArgv, fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ENGINES_VIRTUAL_DISPLAY: '1' },
  });
  // An error means xvfb-run could not be run. Otherwise the child has done the whole run and this
  // process ends with its status, or with 1 if a signal ended it and left no status.
  if (!run.error) process.exit(run.status ?? 1);
  if (process.env.DISPLAY) return;
  console.error(`WebKit needs an X display or xvfb-run (Debian: apt-get install xvfb): ${run.error.message}`);
  process.exit(1);
}

async function main(): Promise<void> {
  const engines = chosenEngines(process.argv.slice(2));
  // Comes before the server starts, because the child serves on the same port. The child has the
  // variable set, so it does not start another.
  if (engines.includes('webkit') && !process.env.ENGINES_VIRTUAL_DISPLAY) rerunOnVirtualDisplay();
  const port = Number(process.env.ENGINES_PORT ?? 4180);
  const workers = Math.max(1, Number(process.env.ENGINES_WORKERS ?? 3));
  await mkdir(shots, { recursive: true });
  const preview = await servePreview(root, port);
  console.log(`the build on ${preview.origin}; ${engines.join(', ')}, ${workers} journeys at once in each`);
  let runs: { name: EngineName; results: Result[]; ms: number }[];
  try {
    // The engines run side by side against one server, so three engines with three workers each
    // make up to nine journeys at once.
    runs = await Promise.all(engines.map(async (name) => ({ name, ...(await runEngine(name, preview.origin, workers)) })));
  } finally {
    await preview.stop();
  }

  console.log('');
  const all = runs.flatMap((run) => run.results);
  for (const run of runs) {
    const count = (outcome: Outcome) => run.results.filter((result) => result.outcome === outcome).length;
    const over = run.ms > engineBudgetMs ? ` (over the budget of ${seconds(engineBudgetMs)})` : '';
    console.log(`${run.name.padEnd(8)} ${count('PASS')} passed, ${count('FAIL')} failed, ${count('SKIP')} skipped in ${seconds(run.ms)}${over}`);
  }
  const failed = all.filter((result) => result.outcome === 'FAIL');
  for (const result of failed) console.log(`  failed: ${result.engine} ${result.journey}`);
  const taken = all.flatMap((result) => result.shots);
  if (taken.length) console.log(`screenshots: ${taken.join(', ')}`);
  const skipped = all.filter((result) => result.outcome === 'SKIP').length;
  console.log(`${all.filter((result) => result.outcome === 'PASS').length} passed, ${failed.length} failed${skipped ? `, ${skipped} skipped` : ''}`);
  // Setting the code instead of calling process.exit lets pending output be written first. Skipped
  // journeys do not fail the run.
  process.exitCode = failed.length ? 1 : 0;
}

await main();
