// What the web view and the script it adds to its bundled pages (the guest) say to each other. A bundled page runs
// in a frame of its own, opaque origin: it reaches nothing of the app, and the app reaches into it only through this.

/** The first message of a guest, posted to the web view's window with the port the rest goes over. */
export const guestHelloType = 'webViewGuest';

/** What the web view writes into the frame's name before a load it starts, for the page that load brings. */
export interface GuestBoot {
  /** Marks the name as the web view's; anything else in the name is the page's own. */
  readonly webViewGuest: 1;
  /** The load this is: a guest answers it in its hello, so the web view knows the page is the one it asked for. */
  readonly load: number;
  /** The page's DOM storage as the web view keeps it (the guest's realm has none of its own). */
  readonly local: Readonly<Record<string, string>>;
  readonly session: Readonly<Record<string, string>>;
}

export interface GuestHello {
  readonly type: typeof guestHelloType;
  /** The load of the boot the page found, or undefined when the page came without one (it navigated by itself). */
  readonly load: number | undefined;
  readonly url: string;
}

/** One touch point, in the page's viewport. */
export interface GuestTouch {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly screenX: number;
  readonly screenY: number;
}

/** From the guest, over the port. */
export type GuestMessage =
  /** The page asked to go somewhere: `requested` as the page wrote it, `url` as the browser resolved it. */
  | { readonly kind: 'navigate'; readonly requested: string; readonly url: string; readonly submit?: number }
  /** The page's address changed in place (a fragment, the page's own history calls). */
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'storage'; readonly area: 'local' | 'session'; readonly entries: Readonly<Record<string, string>> }
  | {
      readonly kind: 'touch';
      readonly type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';
      readonly touches: readonly GuestTouch[];
      readonly changedTouches: readonly GuestTouch[];
      readonly scrollTop: number;
    }
  | {
      readonly kind: 'pointer';
      readonly type: 'pointerdown' | 'pointermove' | 'pointerup';
      readonly pointerId: number;
      readonly button: number;
      readonly buttons: number;
      readonly clientX: number;
      readonly clientY: number;
      readonly scrollTop: number;
    };

/** From the web view, over the port. */
export type HostMessage =
  /** The answer to a form the page submitted with POST: when allowed, the guest sends it as the page asked. */
  | { readonly kind: 'submit'; readonly submit: number; readonly allowed: boolean }
  /** A move within the page (another fragment) the web view allowed: the guest makes it, in place. */
  | { readonly kind: 'move'; readonly url: string }
  /** The page's storage, for a page that came without a boot. */
  | { readonly kind: 'storage'; readonly local: Readonly<Record<string, string>>; readonly session: Readonly<Record<string, string>> };

/** The boot data in a frame name, or undefined when the name is not the web view's. */
export function bootOf(name: string): GuestBoot | undefined {
  if (!name.startsWith('{')) return undefined;
  try {
    const parsed: unknown = JSON.parse(name);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { webViewGuest, load, local, session } = parsed as Record<string, unknown>;
    if (webViewGuest !== 1 || typeof load !== 'number') return undefined;
    return { webViewGuest, load, local: stringRecord(local), session: stringRecord(session) };
  } catch {
    return undefined;
  }
}

function stringRecord(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}
