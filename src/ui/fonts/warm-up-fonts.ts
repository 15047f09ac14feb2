/** One face to fetch: a CSS family as declared by its @font-face rules, its weight and style. */
export interface FontFaceWanted {
  readonly family: string;
  readonly weight: number;
  readonly style?: 'normal' | 'italic';
}

/**
 * Fetches the faces before a page draws them, so its first frames show its icons and its text in their own fonts
 * rather than nothing (icon fonts wait invisibly) or a stand-in swapped a moment later. `sample` picks which of a
 * family's unicode-range files come; a face nobody declared is no error. Settles when every fetch has ended.
 */
export async function warmUpFonts(fonts: Pick<FontFaceSet, 'load'>, faces: readonly FontFaceWanted[], sample: string): Promise<void> {
  const wanted = new Set(faces.map(({ family, weight, style = 'normal' }) => `${style} ${weight} 16px "${family.replace(/["\\]/g, '')}"`));
  await Promise.allSettled([...wanted].map((font) => fonts.load(font, sample)));
}
