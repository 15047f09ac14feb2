// What a person's file and folder names give the app: titles to show and words to search by.

/** The name without its extension. */
export const stem = (fileName: string): string => fileName.replace(/\.[^.]*$/, '') || fileName;

/** A file or folder name as a title: separators become spaces ("harbor_at-dawn.jpg" is "harbor at dawn"). */
export function titleOf(name: string): string {
  const title = stem(name.normalize('NFC')).replace(/[_\-.]+/g, ' ').replace(/\s+/g, ' ').trim();
  return title === '' ? name : title;
}

/** The words of a name, lower case, in order, without single letters and numbers alone (a camera's counter finds nothing). */
export function wordsOf(name: string): string[] {
  return stem(name.normalize('NFC'))
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 1 && !/^\p{N}+$/u.test(word))
    .map((word) => word.toLowerCase());
}

/** A gallery's search tags: "photo", "gallery", its title's words, then each photo's, each word once. */
export function gallerySearchTags(galleryTitle: string, photoFileNames: readonly string[]): string[] {
  return [...new Set(['photo', 'gallery', ...wordsOf(galleryTitle), ...photoFileNames.flatMap(wordsOf)])];
}

/** A name for files and ids: ASCII letters and digits, lower case ("Harbor Light" is "harborlight"). */
export function slugOf(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
}

/** Photo files sort as a person reads them: "2" before "10", case and accents aside; the same on every machine. */
const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
export const byName = (a: string, b: string): number => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
