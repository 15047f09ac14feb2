/*
 * Hands out a copy of the browser's preferred languages.
 */
import type { LocalesPlugin } from './definitions';

/** The browser's language list. */
export class WebLocales implements LocalesPlugin {
  constructor(private readonly source: Pick<Navigator, 'languages'> | undefined = globalThis.navigator) {}

  preferredLocales(): readonly string[] {
    // Without a navigator or its list, the answer is empty.
    return [...(this.source?.languages ?? [])];
  }
}
