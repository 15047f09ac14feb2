import { lazyPortOf } from '../lazy-port';
import type { UrlLauncherPlugin } from './definitions';

/** The port with its code fetched on the first call, whichever implementation the platform loads. */
export const lazyUrlLauncher = lazyPortOf<UrlLauncherPlugin>('url launcher', { canLaunch: true, launch: true });
