/*
 * Checks how file and folder names become titles, search words, slugs and a sort order, using
 * literal names without touching a disk.
 */
import { expect, test } from 'vitest';
import { byName, gallerySearchTags, slugOf, titleOf, wordsOf } from './names.ts';

test.each([
  { name: 'harbor_at-dawn.jpg', title: 'harbor at dawn', words: ['harbor', 'at', 'dawn'] },
  { name: "Ébène à l'aube.png", title: "Ébène à l'aube", words: ['ébène', 'aube'] },
  { name: 'IMG_0042.JPG', title: 'IMG 0042', words: ['img'] },
  // Decomposed accents (as some file systems write them) read as the composed letter.
  { name: 'Cafe\u0301 du port.webp', title: 'Café du port', words: ['café', 'du', 'port'] },
])('$name: titled "$title", found by $words', ({ name, title, words }) => {
  expect(titleOf(name)).toBe(title);
  expect(wordsOf(name)).toEqual(words);
});

test('a gallery is found by its name and each photo\'s words, each once', () => {
  // The set keeps first places: "sky at night" adds only "at", since the title already gave
  // "night" and "sky".
  expect(gallerySearchTags('Night sky', ['sky at night.jpg', 'moon.jpg'])).toEqual(['photo', 'gallery', 'night', 'sky', 'at', 'moon']);
});

test('names sort as read, and the same way whatever the case', () => {
  // The collator finds "Photo 2.jpg" and "photo 2.jpg" equal, so code unit order decides: "P"
  // comes before "p".
  expect(['photo 10.jpg', 'Photo 2.jpg', 'photo 1.jpg', 'photo 2.jpg'].sort(byName)).toEqual(['photo 1.jpg', 'Photo 2.jpg', 'photo 2.jpg', 'photo 10.jpg']);
  expect(slugOf('Harbor Light – Café')).toBe('harborlightcafe');
});
