import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The outside services the app's own document talks to. */
export interface PolicyHosts {
  /** The crash-report DSN: reports go to its origin. */
  readonly crashReportDsn: string;
  /** The hub's base URL: its host is pinged over https. */
  readonly hubBaseUrl: string;
}

/**
 * The Content-Security-Policy of the app's document. Scripts and workers only from the app's own origin, so no inline
 * script, injected script tag or script URL runs, except the page's own inline scripts and those of the bundled pages
 * the web view frames from their text, each allowed by the hash of its text; no plug-in objects; no <base> or form
 * posting elsewhere.
 * Styles allow inline: the UI toolkit writes its styles as <style> elements at run time. Web view pages are framed
 * from the bundle or from any https site, and the web view checks a remote page's host with a fetch before framing it,
 * so https is open to frames, fetches and images (promotion images come from the promotion's server).
 */
export function contentSecurityPolicy({ crashReportDsn, hubBaseUrl }: PolicyHosts, inlineScripts: readonly string[] = []): string {
  const crashOrigin = new URL(crashReportDsn).origin;
  const hubOrigin = `https://${new URL(hubBaseUrl).host}`;
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts.map(scriptHash)],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'blob:', 'data:', 'https:'],
    'media-src': ["'self'", 'blob:', 'https:'],
    'connect-src': ["'self'", crashOrigin, hubOrigin, 'https:'],
    'frame-src': ["'self'", 'https:'],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

const scriptHash = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The text of each inline script element of a page (one without a src attribute). */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(([, , text]) => text ?? '');
}

/**
 * Writes the policy into the built app's page as a meta element, first in its head. The dev server is left without:
 * its hot reload runs an inline script. `framedScripts` are inline scripts of documents the app frames from their
 * source text (the web view's bundled pages), which take this policy: each is allowed by its hash too.
 */
export function contentSecurityPolicyPlugin(hostsOf: () => PolicyHosts, page = 'index.html', framedScripts: () => Promise<readonly string[]> = async () => []): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: async (html, context) =>
        context.filename.endsWith(page)
          ? [
              {
                tag: 'meta',
                attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(hostsOf(), [...inlineScriptsOf(html), ...(await framedScripts())]) },
                injectTo: 'head-prepend',
              },
            ]
          : html,
    },
  };
}
