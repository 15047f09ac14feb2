import { buildAppConfig } from '../generated/duskpane-config';
import { readBuildValues } from '../generated/build-values';
import { documentFromAppConfig } from './document-from-app-config';
import type { ConfigDocument } from '../../config-document/config-document-schema';

/** Duskpane's configuration as a document, without the values of this machine's build settings. */
export function exportDuskpaneDocument(schemaUrl?: string): ConfigDocument {
  const values = readBuildValues({});
  return documentFromAppConfig(buildAppConfig(values), values, schemaUrl);
}
