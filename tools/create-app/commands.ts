// The commands a person runs next, printed by create-app: they name the app by its document and asset folder.

/** A word for a POSIX shell: as it is when it is safe, else in single quotes. */
export const shellWord = (word: string): string => (/^[\w@%+=:,./-]+$/.test(word) ? word : `'${word.replaceAll("'", "'\\''")}'`);

export interface NextCommands {
  readonly start: string;
  readonly build: string;
  readonly preview: string;
  readonly lint: string;
}

/** `npm start`, `npm run build` and the rest for the app, to run in the project (the folder with package.json). */
export function nextCommands(documentFile: string, assetFolder: string): NextCommands {
  const settings = `VITE_APP_CONFIG=${shellWord(documentFile)} VITE_APP_ASSETS=${shellWord(assetFolder)}`;
  return {
    start: `${settings} npm start`,
    build: `${settings} npm run build`,
    preview: `${settings} npm run preview`,
    lint: `npm run assets:lint -- ${shellWord(documentFile)} ${shellWord(assetFolder)}`,
  };
}
