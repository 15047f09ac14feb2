import { loadModule } from '../../core/module-load';
import type { Localization } from '@mui/material/locale';

/** The languages whose control texts the toolkit translates; English (US) is its built-in default. */
const translatedLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

let loaded: Readonly<Record<string, Localization>> = {};

/** Fetches the toolkit's control texts for `language` when it has its own; resolves at once for English and the rest. */
export async function loadControlLocalization(language: string): Promise<void> {
  if (!translatedLanguages.has(language) || loaded[language]) return;
  loaded = (await loadModule(() => import('./control-locale-tables'))).controlLocalizations;
}

/**
 * The toolkit's own texts of its controls (pagination, pickers, ...) for a language, once loaded; English (US), the
 * toolkit's built-in texts, otherwise.
 */
export const controlLocalization = (language: string): Localization => loaded[language] ?? {};
