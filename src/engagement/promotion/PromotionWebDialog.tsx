import type { PageContext } from '../../ui/navigation/app-navigator';

/**
 * Opens the promotion's page over the current one. The in-app web view that shows it arrives with the web view
 * panel; until then the promotion closes and nothing opens.
 */
export function openPromotionWebDialog(_context: PageContext, _url: string): void {}
