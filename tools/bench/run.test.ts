import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

interface Ending {
  readonly code: number | null;
  readonly output: string;
  /** Whether it was still running long after printing its exit status, and was stopped. */
  readonly hung: boolean;
}

/** Runs the bench command; stops it when it is still alive `graceMs` after printing its status line. */
function runBench(args: readonly string[], graceMs: number): Promise<Ending> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--experimental-strip-types', '--disable-warning=ExperimentalWarning', 'tools/bench/run.ts', ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let hung = false;
    let watchdog: NodeJS.Timeout | undefined;
    const read = (chunk: Buffer): void => {
      output += chunk.toString();
      if (!watchdog && /exit status \d\.\n/.test(output)) {
        watchdog = setTimeout(() => {
          hung = true;
          child.kill('SIGKILL');
        }, graceMs);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(watchdog);
      resolve({ code, output, hung });
    });
  });
}

describe('npm run bench as a command', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-run-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // The search figure alone: the run starts its servers, loads the app's modules through Vite, measures, writes and
  // tears everything down, with no browser. A handle left open keeps the process alive after its last line.
  it('ends once it has written its results, with the exit status it printed', async () => {
    const build = path.join(folder, 'build');
    const results = path.join(folder, 'results');
    mkdirSync(build);
    writeFileSync(path.join(build, 'index.html'), '<!doctype html><title>no app</title>');
    const ending = await runBench(['--quick', '--only', 'search', '--as-built', '--build-dir', build, '--results-dir', results], 10_000);

    expect(ending.hung, `still running 10 s after its verdict:\n${ending.output}`).toBe(false);
    const printed = /exit status (\d)\.\n/.exec(ending.output)?.[1];
    expect(printed, ending.output).toBeDefined();
    expect(ending.code).toBe(Number(printed));
    const report = JSON.parse(readFileSync(path.join(results, 'latest.json'), 'utf8')) as { rows: { id: string }[] };
    expect(report.rows.map((row) => row.id)).toEqual(['search']);
    expect(existsSync(path.join(results, 'latest.md'))).toBe(true);
  }, 120_000);
});
