// npm run create-app -- <folder> [options]: a folder of photos made into an app folder (app.json and assets/) that
// builds and runs as it is. Run through create-app.sh, which brings the Node and the packages it needs.
import path from 'node:path';
import type * as BuildValuesModule from '../../src/app/generated/build-values.ts';
import type * as DuskpaneDocumentModule from '../../src/app/config-document/duskpane-document.ts';
import { ConfigDocumentError } from '../config/app-document.ts';
import { loadSource } from '../config/load-source.ts';
import { nextCommands, shellWord } from './commands.ts';
import { makeApp, MakeAppError } from './make-app.ts';
import { parseCommand, usage, UsageError } from './options.ts';
import { galleryFolder, galleryFoldersOf, type GalleryFolder } from './photo-folders.ts';

/**
 * Source modules are loaded relative to this folder, so the command has to run in the project.
 */
const root = process.cwd();
// npm runs scripts in the project; the person's paths are from where they typed the command.
const cwd = process.env.INIT_CWD ?? root;
/**
 * The relative path from a folder to itself is empty, hence the dot.
 */
const shown = (file: string): string => path.relative(cwd, file) || '.';

/**
 * Resolves to the exit code. Expected failures are thrown, not returned, and the catch at the end
 * of the module turns them into a message and code 1.
 */
async function main(): Promise<number> {
  const command = parseCommand(process.argv.slice(2), cwd);
  // Help ends the run here, before any photo folder is looked at or any source module loaded.
  if (command.help) {
    console.log(usage);
    return 0;
  }
  const { request } = command;
  // A folder of the first kind can give several galleries or none; one named as a gallery gives a
  // single gallery.
  const galleries: GalleryFolder[] = [
    ...request.folders.flatMap((folder) => galleryFoldersOf(folder)),
    ...request.galleryFolders.map(galleryFolder),
  ];
  if (galleries.length === 0) throw new MakeAppError(`no JPEG, PNG or WebP photos in ${[...request.folders, ...request.galleryFolders].map(shown).join(', ')}`);

  // The imports of these two modules above are types only, so their code is first loaded here,
  // once the arguments are parsed and some gallery is found.
  const { exportDuskpaneDocument } = await loadSource<typeof DuskpaneDocumentModule>(root, 'src/app/config-document/duskpane-document.ts');
  const { readBuildValues } = await loadSource<typeof BuildValuesModule>(root, 'src/app/generated/build-values.ts');
  // The build values' defaults are Google's public test ad units.
  const defaults = readBuildValues({});
  const interactive = process.stdout.isTTY === true;
  // Starts below every possible tenth so that the first report prints. With 250 photos reported
  // one by one, lines appear at 1, 25, 50 and so on to 250.
  let lastShown = -1;
  const made = await makeApp(
    { ...request, galleries },
    {
      root,
      template: exportDuskpaneDocument(),
      adUnits: { banner: defaults.bannerAdUnitId, interstitial: defaults.interstitialAdUnitId },
      onSkip: (file, reason) => {
        // Returns to the line's start and erases the progress text, which would otherwise run into
        // the message; the next progress report draws it again.
        if (interactive) process.stdout.write('\r\x1b[K');
        console.log(`skipped ${shown(file)}: ${reason}`);
      },
      onProgress: (done, total) => {
        // Each report overwrites the last one. Only the final one ends the line, so the summary
        // starts on its own.
        if (interactive) process.stdout.write(`\r\x1b[Kphotos: ${done} of ${total}${done === total ? '\n' : ''}`);
        else if (done === total || Math.floor((done * 10) / total) !== lastShown) {
          // Without a terminal to redraw on, a line at every tenth.
          lastShown = Math.floor((done * 10) / total);
          console.log(`photos: ${done} of ${total}`);
        }
      },
    },
  );

  // Counted from the finished document, not from the folders found, and without its dashboard and
  // About activities.
  const galleryCount = made.document.activities.filter(({ activity }) => activity.activityType === 'gallery_activity').length;
  const commands = nextCommands(made.documentFile, made.assetFolder);
  console.log(
    [
      `made ${made.document.appName}: ${made.photoCount} photos in ${galleryCount} ${galleryCount === 1 ? 'gallery' : 'galleries'}` +
        (made.turnedCount > 0 ? `, ${made.turnedCount} turned upright` : '') +
        (made.scaledDownCount > 0 ? `, ${made.scaledDownCount} scaled down` : '') +
        (made.skippedCount > 0 ? `, ${made.skippedCount} skipped` : ''),
      `  ${shown(made.documentFile)}  the configuration document (checked as the build checks it)`,
      `  ${shown(made.assetFolder)}/  its photos, thumbnails, tiles, splash and icons (linted as npm run assets:lint does)`,
      '',
      `In ${shellWord(root)}:`,
      `  run it:    ${commands.start}`,
      `  build it:  ${commands.build}`,
      `  serve the build (installable, offline after one visit):  ${commands.preview}`,
      `  check its images again:  ${commands.lint}`,
    ].join('\n'),
  );
  return 0;
}

try {
  // Setting exitCode instead of calling process.exit lets Node finish writing pending output
  // before it ends.
  process.exitCode = await main();
} catch (error) {
  // Only these three kinds are reported as a plain message; anything else is rethrown and keeps
  // its stack trace. A UsageError also prints the usage text.
  if (!(error instanceof UsageError || error instanceof MakeAppError || error instanceof ConfigDocumentError)) throw error;
  console.error(`create-app: ${error.message}`);
  if (error instanceof UsageError) console.error(`\n${usage}`);
  process.exitCode = 1;
}
