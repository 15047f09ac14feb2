import { chromiumFlags, chromiumPath } from './tools/chromium.ts';
import { phoneContext } from './tests/phone-profile.ts';
import { originOf, ports } from './tests/e2e/support/servers.ts';
import { defineConfig } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// An app made by create-app from its fixture folder, and its build (tests/e2e/created-app.spec.ts). Absolute paths:
// create-app reads a person's paths from where npm was started.
const root = path.dirname(fileURLToPath(import.meta.url));
const createdApp = path.join(root, 'dist-created-app');
const createdAppSettings = `VITE_APP_CONFIG='${createdApp}/app.json' VITE_APP_ASSETS='${createdApp}/assets'`;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry on CI only, where the whole suite shares a loaded machine: a journey that passes on its retry is still
  // listed as flaky in the report, to be mended, and one that fails twice fails the run.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: originOf('app'),
    ...phoneContext,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumFlags],
    },
    trace: 'retain-on-failure',
    // The build's service worker would answer requests before a journey's routes see them: only the offline
    // journeys, which are about it, let it run.
    serviceWorkers: 'block',
  },
  projects: [{ name: 'phone' }],
  webServer: [
    {
      // Against the production build, which `npm test` makes just before.
      command: `npx vite preview --host 127.0.0.1 --port ${ports.app} --strictPort --bypass-lock`,
      url: `${originOf('app')}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // Another app, built here from its configuration document (tests/e2e/second-app.spec.ts).
      command:
        `VITE_APP_CONFIG=src/app/fixtures/second-config.json npx vite build --outDir dist-second --logLevel warn && ` +
        `npx vite preview --outDir dist-second --host 127.0.0.1 --port ${ports.secondApp} --strictPort --bypass-lock`,
      url: `${originOf('secondApp')}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // An app made from a folder of photos by `npm run create-app`, built as its printed command builds it.
      command:
        `node --experimental-strip-types --disable-warning=ExperimentalWarning tools/create-app/create-app.ts '${root}/tools/create-app/fixtures/photos' ` +
        `--name Harborlight --id com.example.harborlight --out '${createdApp}' > /dev/null && ` +
        `${createdAppSettings} npx vite build --outDir dist-created --logLevel warn && ` +
        `${createdAppSettings} npx vite preview --outDir dist-created --host 127.0.0.1 --port ${ports.createdApp} --strictPort --bypass-lock`,
      url: `${originOf('createdApp')}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // The development server, for what only a development build has (the preview's configuration editor).
      command: `npx vite --host 127.0.0.1 --port ${ports.devServer} --strictPort --bypass-lock`,
      url: `${originOf('devServer')}/preview.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
