// The servers the journeys run against (playwright.config.ts starts them), each on a port of its own counted from
// E2E_PORT, so that several checkouts can run their journeys side by side.
const base = Number(process.env.E2E_PORT ?? 4173);

export const ports = {
  /** The production build of the app. */
  app: base,
  /** Another app, built from its configuration document. */
  secondApp: base + 2,
  /** The development server, for what only a development build has. */
  devServer: base + 3,
  /** An app made by create-app from a folder of photos. */
  createdApp: base + 4,
} as const;

export const originOf = (server: keyof typeof ports): string => `http://127.0.0.1:${ports[server]}`;
