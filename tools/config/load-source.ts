import path from 'node:path';
import { runnerImport } from 'vite';

/** Loads a module of the app's source in Node, resolved as the build resolves it. */
export async function loadSource<T>(root: string, file: string): Promise<T> {
  const { module } = await runnerImport<T>(path.resolve(root, file), { root, configFile: false, logLevel: 'error' });
  return module;
}
