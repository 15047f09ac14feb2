import { arEG, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';

// The toolkit builds a number formatter for each of these as the module loads, so it is fetched only for them.
export const controlLocalizations: Readonly<Record<string, Localization>> = { ar: arEG, fa: faIR, he: heIL, ps: psAF, ur: urPK };
