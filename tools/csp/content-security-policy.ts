import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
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

/**
 * The text of each inline script element of a page (one without a src attribute), as the browser hashes it: parsed,
 * its line breaks made single line feeds.
 */
export function inlineScriptsOf(html: string): string[] {
  return [...html.replace(/\r\n?/g, '\n').matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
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

/**
 * Who may frame each page of the build: the app only its own origin (the device preview frames it there), the
 * preview nobody. A meta element cannot say it (browsers ignore `frame-ancestors` there), so it goes in the header.
 */
const frameAncestors = Object.freeze({ app: "'self'", preview: "'none'" });

export type PolicyPage = keyof typeof frameAncestors;

/** The policy a page's header carries: the one of its meta element, if it has one, and who may frame it. */
export function policyHeader(metaPolicy: string | undefined, page: PolicyPage): string {
  const framing = `frame-ancestors ${frameAncestors[page]}`;
  return metaPolicy ? `${metaPolicy}; ${framing}` : framing;
}

/** The policy a page's meta element carries, or undefined when it has none. */
export function metaPolicyOf(html: string): string | undefined {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (!/\bhttp-equiv\s*=\s*["']?content-security-policy["']?/i.test(tag)) continue;
    const content = /\bcontent\s*=\s*"([^"]*)"/i.exec(tag)?.[1];
    if (content !== undefined) return content.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  }
  return undefined;
}

/**
 * Which page a request to the built app's server is answered with: the device preview, the app's page (its own path
 * and every route, which the server answers with that page), or neither (a file of the build).
 */
export function pageOfRequest(url: string, acceptsHtml: boolean, appPage = 'index.html', previewPage = 'preview.html'): PolicyPage | undefined {
  const { pathname } = new URL(url, 'http://server.invalid');
  if (pathname === `/${previewPage}`) return 'preview';
  if (pathname === '/' || pathname === `/${appPage}`) return 'app';
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  return acceptsHtml && !name.includes('.') ? 'app' : undefined;
}

/**
 * Sends the built pages' policies as response headers from `vite preview`, with who may frame them, which only a
 * header can say. Each page's policy is read from the page the build wrote (again after a new build), so the header
 * and the meta element never disagree; the meta stays for hosts that send no header.
 */
export function contentSecurityPolicyHeaders(appPage = 'index.html', previewPage = 'preview.html'): Plugin {
  return {
    name: 'content-security-policy-headers',
    configurePreviewServer(server) {
      const outDir = path.resolve(server.config.root, server.config.build.outDir);
      const pages: Record<PolicyPage, string> = { app: appPage, preview: previewPage };
      const read = new Map<PolicyPage, { readonly changedAt: number; readonly header: string }>();
      const headerOf = (page: PolicyPage): string => {
        const file = path.join(outDir, pages[page]);
        const changedAt = statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? -1;
        const known = read.get(page);
        if (known?.changedAt === changedAt) return known.header;
        // A page the build lacks still says who may frame it.
        const header = policyHeader(changedAt < 0 ? undefined : metaPolicyOf(readFileSync(file, 'utf8')), page);
        read.set(page, { changedAt, header });
        return header;
      };
      server.middlewares.use((request, response, next) => {
        const page = pageOfRequest(request.url ?? '/', request.headers.accept?.includes('text/html') ?? false, appPage, previewPage);
        if (page) response.setHeader('Content-Security-Policy', headerOf(page));
        next();
      });
    },
  };
}
