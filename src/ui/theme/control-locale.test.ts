/*
 * Checks which languages get control texts, before and after loading.
 */
import { describe, expect, it } from 'vitest';
import { heIL } from '@mui/material/locale';
import { controlLocalization, loadControlLocalization } from './control-locale';

describe('controlLocalization', () => {
  it("keeps the toolkit's English texts for a language it does not translate, and gives a translated one once loaded", async () => {
    await loadControlLocalization('en');
    expect(controlLocalization('en')).toEqual({});
    // The loaded tables stay in module state, so this check must come before anything loads a
    // translated language.
    expect(controlLocalization('he')).toEqual({});

    await loadControlLocalization('he');
    expect(controlLocalization('he')).toBe(heIL);
    expect(controlLocalization('de')).toEqual({});
  });
});
