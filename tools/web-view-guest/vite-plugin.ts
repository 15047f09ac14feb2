import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { guestScriptFile } from '../../src/platform/web-view/guest-document.ts';
import { inlineScriptsOf } from '../csp/content-security-policy.ts';

const entry = 'src/platform/web-view/guest/web-view-guest.ts';

/** The guest script as one classic script, whose text the web view puts inline at the head of each bundled page. */
async function guestScript(root: string): Promise<string> {
  const output = await build({
    configFile: false,
    envDir: false,
    publicDir: false,
    logLevel: 'warn',
    root,
    build: {
      write: false,
      emptyOutDir: false,
      target: 'es2020',
      minify: true,
      lib: { entry: path.resolve(root, entry), formats: ['iife'], name: 'webViewGuest', fileName: () => guestScriptFile },
    },
  });
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first && 'output' in first ? first.output.find((file) => file.type === 'chunk') : undefined;
  if (!chunk || chunk.type !== 'chunk') throw new Error('the web view guest script did not build');
  // Put inline as it stands: a closing script tag in it would end it early.
  if (/<\/script/i.test(chunk.code)) throw new Error('the web view guest script holds a closing script tag');
  return chunk.code;
}

const htmlFilesOf = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.html'))
    .map((file) => path.join(dir, file));

export interface WebViewGuestPlugin extends Plugin {
  /**
   * The scripts the web view's pages run inline: the guest script and every inline script of the bundle's pages. A
   * bundled page is shown as its frame's source text, which takes the app's page policy: each is allowed by its hash.
   */
  inlineScripts(): Promise<string[]>;
}

/** Builds the web view's guest script and serves it at the bundle's root (`npm start`), or writes it into the build. */
export function webViewGuest(): WebViewGuestPlugin {
  let config: ResolvedConfig | undefined;
  let script: Promise<string> | undefined;
  const root = (): string => config?.root ?? process.cwd();
  const scriptOnce = (): Promise<string> => (script ??= guestScript(root()));
  return {
    name: 'web-view-guest',
    configResolved(resolved) {
      config = resolved;
    },
    async inlineScripts() {
      const publicDir = config?.publicDir;
      const pages = publicDir ? htmlFilesOf(publicDir).flatMap((file) => inlineScriptsOf(readFileSync(file, 'utf8'))) : [];
      return [await scriptOnce(), ...pages];
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const base = config?.base ?? '/';
        const pathname = request.url ? new URL(request.url, 'http://dev.invalid').pathname : '';
        if (pathname !== `${base}${guestScriptFile}`) return next();
        scriptOnce().then((code) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(code);
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: guestScriptFile, source: await scriptOnce() });
    },
  };
}
