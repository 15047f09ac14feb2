// The command line of create-app, read into what to make. Paths are taken from where the person ran npm.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { parseColour } from './colour-scheme.ts';
import type { MakeAppOptions } from './make-app.ts';
import { slugOf, titleOf } from './names.ts';

export const usage = `Usage: npm run create-app -- <folder> [options]

Makes an app of the photos in <folder> (one gallery, or one per sub-folder holding photos).

Options:
  --name <text>        the app's name (default: the folder's name)
  --id <id>            the store package name, e.g. com.example.harborlight (default: com.example.<name>)
  --gallery <folder>   a gallery of its own; repeat for several (with or without <folder>)
  --primary <#rrggbb>  the primary colour (default #1565C0)
  --dark, --light      a dark (default) or light theme
  --splash <image>     the splash background (default: made from the first photo)
  --icon <image>       the app's icon (default: one is drawn in the primary colour)
  --developer <text>   the developer's name on About (default: "The <name> team")
  --out <dir>          the app folder to write (default: ./<name>)
  --help               this text`;

/** What to make, as makeApp takes it, with folders still to be read into galleries. */
export interface CreateAppRequest extends Omit<MakeAppOptions, 'galleries'> {
  readonly folders: readonly string[];
  /** Folders given with --gallery: each one gallery, whatever it holds. */
  readonly galleryFolders: readonly string[];
}

export type ParsedCommand = { readonly help: true } | { readonly help: false; readonly request: CreateAppRequest };

/** A wrong command line; its message says what to change. */
export class UsageError extends Error {
  override name = 'UsageError';
}

const applicationIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const defaultPrimary = '#1565C0';

export function parseCommand(args: readonly string[], cwd: string): ParsedCommand {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...args],
      allowPositionals: true,
      options: {
        name: { type: 'string' },
        id: { type: 'string' },
        gallery: { type: 'string', multiple: true },
        primary: { type: 'string' },
        dark: { type: 'boolean' },
        light: { type: 'boolean' },
        splash: { type: 'string' },
        icon: { type: 'string' },
        developer: { type: 'string' },
        out: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const { values, positionals } = parsed;
  if (values.help) return { help: true };
  const at = (file: string): string => path.resolve(cwd, file);
  const folders = positionals.map(at);
  const galleryFolders = (values.gallery ?? []).map(at);
  const [firstFolder] = [...folders, ...galleryFolders];
  if (firstFolder === undefined) throw new UsageError('name a folder of photos (or --gallery <folder>)');
  if (values.dark && values.light) throw new UsageError('--dark or --light, not both');

  // A folder's name as an app's: "photos" is "Photos" on the launcher.
  const folderName = titleOf(path.basename(firstFolder));
  const appName = (values.name ?? folderName.charAt(0).toLocaleUpperCase('en') + folderName.slice(1)).trim();
  if (appName === '') throw new UsageError('--name: the app needs a name');
  const slug = slugOf(appName);
  const applicationId = values.id ?? `com.example.${/^[a-z]/.test(slug) ? slug : `app${slug}`}`;
  if (!applicationIdPattern.test(applicationId)) {
    throw new UsageError(`--id ${applicationId}: a package name is two or more dot-separated words of letters, digits and _, each starting with a letter`);
  }
  const primaryText = values.primary ?? defaultPrimary;
  const primary = parseColour(primaryText);
  if (primary === undefined) throw new UsageError(`--primary ${primaryText}: expected a colour as #rrggbb`);

  return {
    help: false,
    request: {
      folders,
      galleryFolders,
      appName,
      applicationId,
      // About shows the app's name above the developer's: the same name twice would read as a fault.
      developerName: values.developer ?? `The ${appName} team`,
      primary,
      brightness: values.light ? 'light' : 'dark',
      ...(values.splash === undefined ? {} : { splash: at(values.splash) }),
      ...(values.icon === undefined ? {} : { icon: at(values.icon) }),
      out: at(values.out ?? (slug || 'my-app')),
    },
  };
}
