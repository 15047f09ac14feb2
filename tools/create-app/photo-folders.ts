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

/**
 * The galleries of a folder: itself when it holds photos, and each sub-folder that does, by name. A folder of
 * folders ("Harbor/", "Night sky/") so gives one gallery each.
 */
export function galleryFoldersOf(folder: string): GalleryFolder[] {
  const galleries: GalleryFolder[] = [];
  const own = photoFilesIn(folder);
  if (own.length > 0) galleries.push({ folder, title: titleOf(path.basename(folder)), files: own });
  const subfolders = readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort(byName);
  for (const name of subfolders) {
    const files = photoFilesIn(path.join(folder, name));
    if (files.length > 0) galleries.push({ folder: path.join(folder, name), title: titleOf(name), files });
  }
  return galleries;
}
