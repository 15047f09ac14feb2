import { runTimeFontFamilies } from '../../kernel/config/configured-fonts';

/** The family bundled with the app that a promotion's font name stands for; an unknown one falls back to Roboto. */
export function bundledFontFamily(name: string): (typeof runTimeFontFamilies)[number] {
  const wanted = name.trim().toLowerCase();
  return runTimeFontFamilies.find((family) => family.toLowerCase() === wanted) ?? runTimeFontFamilies[0];
}
