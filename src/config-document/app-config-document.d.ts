declare module 'virtual:app-config-document' {
  import type { ConfigDocument } from './config-document-schema';
  /** The checked document the app was built for, or null for Duskpane's own configuration. */
  const document: ConfigDocument | null;
  export default document;
}
