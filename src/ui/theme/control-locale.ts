import { arEG, enUS, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';

const byLanguage: Readonly<Record<string, Localization>> = { ar: arEG, fa: faIR, he: heIL, ps: psAF, ur: urPK };

/** The toolkit's own texts of its controls (pagination, pickers, ...) for a language; English (US) otherwise. */
export const controlLocalization = (language: string): Localization => byLanguage[language] ?? enUS;
