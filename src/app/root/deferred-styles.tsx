import { loadModule } from '../../core/module-load';
import { lazyPage } from '../../ui/navigation/lazy-page';
import type { AppConfig } from '../../kernel/config/app-config';

/**
 * The toolkit's styling, loaded apart from the root: the splash draws without it, so its first frame waits for none
 * of it; every other page is drawn inside it, and a start on such a page loads it before the first frame.
 */
export const StyledPage = lazyPage('StyledPage', async () => (await import('./root-styles')).PageStyles);
export const DeferredBaseline = lazyPage('DeferredBaseline', async () => (await import('./root-styles')).RootBaseline);

/**
 * Every font face the configuration names, and those the promotion may name at run time, as the build found them.
 * The splash draws no text, so a start on it declares them once its first frame is painted; a start on another page
 * before its first frame.
 */
export const loadConfiguredFonts = (): Promise<unknown> =>
  Promise.all([loadModule(() => import('virtual:configured-fonts')), loadModule(() => import('../../ui/icons/icon-font-faces'))]);

/**
 * The fonts declared, then the faces the pages draw in fetched (a face is fetched only when first drawn otherwise), so
 * the page after the splash shows its icons and text in their own fonts from its first frame: no blank icons, no
 * stand-in text swapped a moment later.
 */
export async function loadAppFonts(config: AppConfig): Promise<void> {
  await loadConfiguredFonts();
  const [{ appFontFaces }, { warmUpFonts }] = await Promise.all([loadModule(() => import('./app-fonts')), loadModule(() => import('../../ui/fonts/warm-up-fonts'))]);
  await warmUpFonts(document.fonts, appFontFaces(config), 'Aa');
}

/** What a start on a page other than the splash waits for before the first frame. */
export const preloadPageStyles = (): Promise<unknown> => Promise.all([StyledPage.preload(), DeferredBaseline.preload(), loadConfiguredFonts().catch(() => undefined)]);
