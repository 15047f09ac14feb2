/** The font families bundled with the app; the promotion names its fonts by family. */
const bundledFamilies = ['Roboto', 'Lato'] as const;

/** The family bundled with the app that a promotion's font name stands for; an unknown one falls back to Roboto. */
export function bundledFontFamily(name: string): (typeof bundledFamilies)[number] {
  const wanted = name.trim().toLowerCase();
  return bundledFamilies.find((family) => family.toLowerCase() === wanted) ?? 'Roboto';
}
