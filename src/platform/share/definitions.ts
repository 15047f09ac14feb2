/** The system share sheet. */
export interface SharePlugin {
  /**
   * Offers the files to the apps that can take them. `mimeTypes` has one entry per path, in the same order.
   * Resolves once the sheet has been handed the files; fails with a `PlatformError` when the platform cannot share files.
   */
  shareFiles(options: { paths: string[]; mimeTypes: string[] }): Promise<void>;
}

/** The type sent for a file whose extension says nothing. */
const unknownMimeType = 'application/octet-stream';

const mimeTypesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
  txt: 'text/plain',
  html: 'text/html',
  json: 'application/json',
  zip: 'application/zip',
};

/** The MIME type of a file from the extension of its name (case-insensitive); the octet-stream type without a known one. */
export function mimeTypeForPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return unknownMimeType; // no extension, or a dot file such as ".nomedia"
  return mimeTypesByExtension[name.slice(dot + 1).toLowerCase()] ?? unknownMimeType;
}
