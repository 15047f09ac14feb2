/** The app's files on the device: its temporary directory, and writing and reading files in it. */
export interface FilesPlugin {
  /** The absolute path of the app's temporary directory (no trailing slash). */
  temporaryDirectory(): Promise<{ path: string }>;
  /** Writes the bytes to the file at `path`, replacing a file that is there. */
  writeFile(options: { path: string; data: Uint8Array }): Promise<void>;
  /** The bytes of the file at `path`; fails with a `PlatformError` ('unavailable') when there is none. */
  readFile(options: { path: string }): Promise<{ data: Uint8Array }>;
}
