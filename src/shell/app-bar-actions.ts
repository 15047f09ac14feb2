import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import type { IconGlyph } from '../ui/icons/icon-glyph';
import { materialIcon } from '../ui/icons/icon-glyph';
import { aboutRoute } from '../kernel/config/about-route';

/** What an app bar action does when pressed. */
export type AppBarActionTarget =
  | { readonly kind: 'search' }
  | { readonly kind: 'about' }
  /** A further configured action: opens its route. */
  | { readonly kind: 'route'; readonly route: string };

export interface AppBarActionItem {
  readonly key: string;
  readonly icon: IconGlyph;
  /** Shown on long press and hover; the About action has none. */
  readonly tooltip?: string;
  /** The accessible name, and the text of the action in the overflow menu. */
  readonly label: string;
  readonly target: AppBarActionTarget;
}

export const searchActionIcon = materialIcon(0xe567);
export const aboutActionIcon = materialIcon(0xe33d);

/** The page's actions in order: Search when the page has a search, the configured ones, then About except on About pages. */
export function appBarActions(descriptor: Pick<ActivityDescriptor, 'route' | 'searchType' | 'extraActions'>): AppBarActionItem[] {
  const actions: AppBarActionItem[] = [];
  if (descriptor.searchType !== 'none') {
    actions.push({ key: 'search', icon: searchActionIcon, tooltip: 'Search', label: 'Search', target: { kind: 'search' } });
  }
  descriptor.extraActions.forEach((action, index) => {
    actions.push({
      key: `extra-${index}`,
      icon: action.icon,
      ...(action.tooltip !== undefined && { tooltip: action.tooltip }),
      label: action.tooltip ?? action.route,
      target: { kind: 'route', route: action.route },
    });
  });
  if (!descriptor.route.includes(aboutRoute)) {
    actions.push({ key: 'about', icon: aboutActionIcon, label: 'About', target: { kind: 'about' } });
  }
  return actions;
}

/** Up to three actions are all buttons; from four on, the first two are buttons and the rest go to the overflow menu. */
export function splitActions<T>(actions: readonly T[]): { readonly buttons: readonly T[]; readonly overflow: readonly T[] } {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingControl = 'none' | 'menu' | 'back';

/** "none" shows nothing; otherwise the drawer's menu button on a page with a drawer, else a back arrow when there is a page to go back to. */
export function leadingControl(leadingButton: string, hasDrawer: boolean, canGoBack: boolean): LeadingControl {
  if (leadingButton === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}
