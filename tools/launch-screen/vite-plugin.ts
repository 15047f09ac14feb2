import type { Plugin } from 'vite';
import { launcherRoutes } from '../../src/app/root/route-table.ts';
import { splashRoute } from '../../src/activities/splash/splash-route.ts';

/** What index.html's launch screen shows, filled in at build time. */
export interface LaunchScreenValues {
  readonly appName: string;
  /** The launch screen's colour when it shows no picture, as CSS. */
  readonly background: string;
  /** The splash page's picture, as an address on the app's origin. */
  readonly splashBackground: string;
  readonly splashIcon: string;
}

/** The start addresses that open on the splash page, whose picture the launch screen shows under it. */
export const splashStartPaths: readonly string[] = [...launcherRoutes, splashRoute];

/**
 * The launch screen's choice, run in the page's head before anything is drawn. A start on the splash shows the
 * splash's picture from the first paint, so the splash page takes over without a change. A start on another page
 * (a link into the app) shows the colour and the icon only, as a phone's own launch screen does: the picture is
 * never fetched, and its decoded bitmap, the size of several screens, is not held for the rest of the run.
 */
export function launchScreenScript(splashPicture: string, paths: readonly string[] = splashStartPaths): string {
  return [
    `if (${JSON.stringify(paths)}.includes(location.pathname)) {`,
    `  const picture = document.createElement('link');`,
    `  picture.rel = 'preload'; picture.as = 'image'; picture.fetchPriority = 'high'; picture.href = ${JSON.stringify(splashPicture)};`,
    `  document.head.append(picture);`,
    `} else document.documentElement.classList.add('launch-screen-plain');`,
  ].join('\n');
}

/** Fills index.html's %NAME% placeholders: the launch screen is painted before any of the app's code runs. */
export function launchScreen(values: LaunchScreenValues): Plugin {
  const filled: Record<string, string> = {
    '%APP_NAME%': values.appName,
    '%APP_BACKGROUND%': values.background,
    '%SPLASH_BACKGROUND%': values.splashBackground,
    '%SPLASH_ICON%': values.splashIcon,
    '%LAUNCH_SCREEN_SCRIPT%': launchScreenScript(values.splashBackground),
  };
  return {
    name: 'launch-screen',
    // Before Vite reads the page's URLs, so the inline style's url() is the picture's address, not a placeholder.
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace(/%[A-Z_]+%/g, (key) => filled[key] ?? key) },
  };
}
