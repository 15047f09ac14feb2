import { lazyPage } from '../../ui/navigation/lazy-page';

/**
 * The toolkit's styling, loaded apart from the root: the splash draws without it, so its first frame waits for none
 * of it; every other page is drawn inside it, and a start on such a page loads it before the first frame.
 */
export const StyledPage = lazyPage('StyledPage', async () => (await import('./root-styles')).PageStyles);
export const DeferredBaseline = lazyPage('DeferredBaseline', async () => (await import('./root-styles')).RootBaseline);
