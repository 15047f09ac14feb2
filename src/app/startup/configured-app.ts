import document from 'virtual:app-config-document';
import type { AppConfig } from '../../kernel/config/app-config';
import { appConfigFromDocument } from '../config-document/app-config-from-document';
import { buildAppConfig } from '../generated/duskpane-config';
import { readBuildValues } from '../generated/build-values';

/** The app this build is for: the configuration document it was built with (VITE_APP_CONFIG), else Duskpane. */
export const buildConfiguredApp = (): AppConfig => (document ? appConfigFromDocument(document, readBuildValues()) : buildAppConfig());

/** The name the start-failure screen shows, known before the configuration is built. */
export const configuredAppName = (fallback: string): string => document?.appName ?? fallback;
