import { lazyPortOf } from '../lazy-port';
import type { FilesPlugin } from './definitions';

/** The port with its code fetched on the first call, whichever implementation the platform loads. */
export const lazyFiles = lazyPortOf<FilesPlugin>('files', { temporaryDirectory: true, writeFile: true, readFile: true });
