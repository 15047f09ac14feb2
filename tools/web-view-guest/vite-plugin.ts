import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { guestScriptFile, injectGuest } from './inject-guest.ts';

const entry = 'src/platform/web-view/guest/web-view-guest.ts';

/** The guest script as one classic script: the pages load it from their opaque origin, without CORS. */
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
  return chunk.code;
}

const htmlFilesOf = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.html'))
    .map((file) => file.split(path.sep).join('/'));

/**
 * Every page of the app's bundle (the asset folder, Vite's public folder) gets the web view's guest script at the
 * head of its document, served by `npm start` and written so into the build, with the script beside them. The web
 * view frames these pages sandboxed, so the script is all they have of the app.
 */
export function webViewGuest(): Plugin {
  let config: ResolvedConfig | undefined;
  let script: Promise<string> | undefined;
  const scriptOnce = (root: string): Promise<string> => (script ??= guestScript(root));
  return {
    name: 'web-view-guest',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const publicDir = config?.publicDir;
        const url = request.url ? new URL(request.url, 'http://dev.invalid') : undefined;
        if (!publicDir || !url || (request.method !== 'GET' && request.method !== 'HEAD')) return next();
        const base = config?.base ?? '/';
        if (!url.pathname.startsWith(base)) return next();
        const file = decodeURIComponent(url.pathname.slice(base.length));
        if (file === guestScriptFile) {
          scriptOnce(config?.root ?? process.cwd()).then(
            (code) => {
              response.setHeader('Content-Type', 'text/javascript');
              response.end(code);
            },
            next,
          );
          return;
        }
        const full = path.resolve(publicDir, file);
        if (!file.endsWith('.html') || !full.startsWith(publicDir + path.sep)) return next();
        let html: string;
        try {
          html = readFileSync(full, 'utf8');
        } catch {
          return next();
        }
        response.setHeader('Content-Type', 'text/html');
        response.end(injectGuest(html, file));
      });
    },
    async generateBundle() {
      const publicDir = config?.publicDir;
      if (!publicDir || !config) return;
      this.emitFile({ type: 'asset', fileName: guestScriptFile, source: await scriptOnce(config.root) });
      for (const file of htmlFilesOf(publicDir)) {
        this.emitFile({ type: 'asset', fileName: file, source: injectGuest(readFileSync(path.join(publicDir, file), 'utf8'), file) });
      }
    },
  };
}
