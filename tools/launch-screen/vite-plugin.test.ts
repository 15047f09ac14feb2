/*
 * Runs the generated launch screen script against a minimal fake page and checks, for each start
 * address, that it either preloads the splash picture or adds the plain class, never both.
 */
import { describe, expect, it } from 'vitest';
import { launchScreenScript } from './vite-plugin.ts';

/** Runs the launch screen's script for a start on `pathname`: what it asked the page to fetch, and the root's classes. */
function startOn(pathname: string): { preloads: string[]; classes: string[] } {
  const preloads: string[] = [];
  const classes: string[] = [];
  // The link is a bare object read at the moment it is appended, so the script has to set rel, as
  // and href before that call.
  const document = {
    createElement: () => ({}) as Record<string, string>,
    head: { append: (link: Record<string, string>) => preloads.push(`${link['rel']} ${link['as']} ${link['href']}`) },
    documentElement: { classList: { add: (name: string) => classes.push(name) } },
  };
  // The function's parameters take the place of the browser globals the script names, so it runs
  // without a DOM.
  new Function('document', 'location', launchScreenScript('/splash.png'))(document, { pathname });
  return { preloads, classes };
}

describe('the launch screen', () => {
  it.each(['/', '', '/splash'])('on a start on %j shows the splash picture, fetched at once', (pathname) => {
    expect(startOn(pathname)).toEqual({ preloads: ['preload image /splash.png'], classes: [] });
  });

  // Paths are compared whole: '/splash/' with its trailing slash does not count as '/splash'.
  it.each(['/photogallery_1', '/about', '/splash/', '/unknown'])('on a start on %j shows colour and icon only, fetching no picture', (pathname) => {
    expect(startOn(pathname)).toEqual({ preloads: [], classes: ['launch-screen-plain'] });
  });
});
