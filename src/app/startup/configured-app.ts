import document from 'virtual:app-config-document';
import type { AppConfig } from '../../kernel/config/app-config';
import type { ConfigDocument } from '../../config-document/config-document-schema';
import { appConfigFromDocument } from '../config-document/app-config-from-document';
import { documentFromAppConfig } from '../config-document/document-from-app-config';
import { buildAppConfig } from '../generated/duskpane-config';
import { readBuildValues } from '../generated/build-values';

declare global {
  interface Window {
    /** Development builds: the running app's configuration as a document, for the preview's configuration editor. */
    appConfigDocument?: ConfigDocument;
  }
}

// Only a development build inside the device preview's frame takes the preview's edited document; a production
// build has no such path, so nothing stored in a browser changes the structure of a shipped app.
// The checker is loaded only then, so a production build carries no schema code.
async function editedInPreview(page: AppPage): Promise<ConfigDocument | undefined> {
  if (!import.meta.env.DEV || page.parent === page) return undefined;
  const { readEditedDocument } = await import('../../config-document/edited-document');
  return readEditedDocument(page.sessionStorage, (message) => console.warn(message));
}

/** What the choice needs of the page the app runs in. */
export type AppPage = Pick<Window, 'parent' | 'sessionStorage' | 'appConfigDocument'>;

// Only a build for a configuration document (and the development server, for the preview's edited one) carries the
// document's converter: the bundler drops it from Duskpane's own build, whose start-up does not need it.
const buildsFromDocument = import.meta.env.DEV || !!import.meta.env.VITE_APP_CONFIG;

/** The app this build is for: the configuration document it was built with (VITE_APP_CONFIG), else Duskpane. */
export async function buildConfiguredApp(page: AppPage): Promise<AppConfig> {
  const values = readBuildValues();
  const chosen = (await editedInPreview(page)) ?? document;
  const config = buildsFromDocument && chosen ? appConfigFromDocument(chosen, values) : buildAppConfig(values);
  if (import.meta.env.DEV) page.appConfigDocument = documentFromAppConfig(config, values);
  return config;
}

/** The name the start-failure screen shows, known before the configuration is built. */
export const configuredAppName = (fallback: string): string => document?.appName ?? fallback;
