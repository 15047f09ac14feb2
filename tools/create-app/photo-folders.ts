// Which folders become galleries and which of their files are photos.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { byName, titleOf } from './names.ts';

export const photoExtensions = new Set(['.jpg', '.jpeg', '.png', '.webp']);

export interface GalleryFolder {
  readonly folder: string;
  readonly title: string;
  /** The photo files' names, in display order. */
  readonly files: readonly string[];
}

const isPhotoName = (name: string): boolean => !name.startsWith('.') && photoExtensions.has(path.extname(name).toLowerCase());

/** The folder's photo files, by name; other files (notes, a desktop's index files) are no photos and are passed over. */
export function photoFilesIn(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    // A link is taken as the file it points to; one that points nowhere is skipped, with a word, when it is read.
    .filter((entry) => (entry.isFile() || entry.isSymbolicLink()) && isPhotoName(entry.name))
    .map((entry) => entry.name)
    .sort(byName);
}

/** The folder as one gallery, named after it, whatever it holds. */
export const galleryFolder = (folder: string): GalleryFolder => ({ folder, title: titleOf(path.basename(folder)), files: photoFilesIn(folder) });

/**
 * The galleries of a folder: itself when it holds photos, and each sub-folder that does, by name. A folder of
 * folders ("Harbor/", "Night sky/") so gives one gallery each.
 */
export function galleryFoldersOf(folder: string): GalleryFolder[] {
  const subfolders = readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort(byName)
    .map((name) => path.join(folder, name));
  return [folder, ...subfolders].map(galleryFolder).filter((gallery) => gallery.files.length > 0);
}
