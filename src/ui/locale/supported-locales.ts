export type TextDirection = 'ltr' | 'rtl';

export interface SupportedLocale {
  /** Canonical BCP-47 tag. */
  readonly tag: string;
  readonly language: string;
  readonly direction: TextDirection;
}

const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

const englishUs: SupportedLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

/**
 * The one locale the app supports, from the device's first preferred locale: the device's own locale when its
 * language is written right to left (so control texts and layout follow it), English (United States) otherwise.
 * Deprecated codes ("iw", "in", "ji", "jw", "mo", ...) are canonicalised first.
 */
export function supportedLocale(preferredLocales: readonly string[]): SupportedLocale {
  const first = preferredLocales[0];
  if (first === undefined) return englishUs;
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(first.replaceAll('_', '-'));
  } catch {
    return englishUs; // a malformed tag from the platform counts as no usable locale
  }
  if (!rightToLeftLanguages.has(locale.language)) return englishUs;
  return { tag: locale.toString(), language: locale.language, direction: 'rtl' };
}
