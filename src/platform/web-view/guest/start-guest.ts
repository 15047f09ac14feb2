// The script the web view puts at the head of every page of the app's bundle it shows. The page runs sandboxed, in
// an opaque origin of its own; this gives it what a phone's web view gives a page (its DOM storage, link routing,
// pull-to-refresh on its top edge) over one port to the web view, and nothing of the app.
import { bootOf, guestBootId, guestHelloType, type GuestHello, type GuestMessage, type GuestTouch, type HostMessage } from './guest-protocol';
import { guestStorage } from './guest-storage';
import { formRequest, linkRequest, type GuestRequest } from './guest-requests';

/** A drag further than this is no tap on what it started on. */
const tapSlopPx = 8;

export function startGuest(window: Window): void {
  const { document } = window;
  const parent = window.parent;
  const block = document.getElementById(guestBootId);
  const boot = block?.textContent ? bootOf(block.textContent) : undefined;
  block?.remove();
  if (parent === window || !boot) return; // not in a web view
  const channel = new MessageChannel();
  const port = channel.port1;
  const post = (message: GuestMessage): void => port.postMessage(message);

  for (const area of ['local', 'session'] as const) {
    const storage = guestStorage(boot[area], (entries) => post({ kind: 'storage', area, entries }));
    Object.defineProperty(window, `${area}Storage`, { value: storage, configurable: true, enumerable: true });
  }

  const submissions = new Map<number, { form: HTMLFormElement; submitter: HTMLElement | null }>();
  let nextSubmit = 1;
  let passing: HTMLFormElement | undefined;
  let currentUrl = boot.url;
  const route = (request: GuestRequest, form?: { form: HTMLFormElement; submitter: HTMLElement | null }): void => {
    let submit: number | undefined;
    if (request.post && form) {
      submit = nextSubmit++;
      submissions.set(submit, form);
    }
    post({ kind: 'navigate', requested: request.requested, url: request.url, ...(submit !== undefined && { submit }) });
  };

  port.onmessage = (event: MessageEvent<HostMessage>) => {
    const message = event.data;
    if (message?.kind === 'move') {
      // The page's document is its source text: a move to a fragment is a scroll to its element.
      const fragment = decodeURIComponent(new URL(message.url).hash.slice(1));
      currentUrl = message.url;
      (document.getElementById(fragment) ?? document.getElementsByName(fragment)[0])?.scrollIntoView();
      return;
    }
    if (message?.kind !== 'submit') return;
    const pending = submissions.get(message.submit);
    submissions.delete(message.submit);
    if (!pending || !message.allowed) return;
    // Multiple windows are not supported: the form loads in this web view whatever its target.
    pending.form.target = '_self';
    pending.submitter?.removeAttribute('formtarget');
    passing = pending.form;
    pending.form.requestSubmit(pending.submitter);
    passing = undefined;
  };

  // Pull-to-refresh is the web view's: it hears the page's touches and its scroll position, and a drag down from
  // the top edge does not scroll the page (nor is its end a tap).
  const scrollTop = (): number => document.scrollingElement?.scrollTop ?? 0;
  let pullFrom: { x: number; y: number } | undefined;
  let pulled = false;
  const touchList = (list: TouchList): GuestTouch[] =>
    Array.from(list, ({ identifier, clientX, clientY, screenX, screenY }) => ({ identifier, clientX, clientY, screenX, screenY }));
  const onTouch = (event: TouchEvent): void => {
    const first = event.touches[0];
    if (event.type === 'touchstart') {
      pulled = false;
      pullFrom = event.touches.length === 1 && first && scrollTop() <= 0 ? { x: first.clientX, y: first.clientY } : undefined;
    } else if (event.type === 'touchmove' && pullFrom && first) {
      const dy = first.clientY - pullFrom.y;
      if (dy < 0) pullFrom = undefined;
      else if (dy > tapSlopPx || pulled) {
        pulled = true;
        if (event.cancelable) event.preventDefault();
      }
    }
    post({ kind: 'touch', type: event.type as 'touchstart', touches: touchList(event.touches), changedTouches: touchList(event.changedTouches), scrollTop: scrollTop() });
  };
  const onPointer = (event: PointerEvent): void => {
    if (event.pointerType !== 'mouse') return;
    if (event.type === 'pointerdown') {
      pulled = false;
      pullFrom = scrollTop() <= 0 ? { x: event.clientX, y: event.clientY } : undefined;
    } else if (event.type === 'pointermove' && pullFrom && (event.buttons & 1) !== 0 && event.clientY - pullFrom.y > tapSlopPx) {
      pulled = true;
    }
    const { pointerId, button, buttons, clientX, clientY } = event;
    post({ kind: 'pointer', type: event.type as 'pointerdown', pointerId, button, buttons, clientX, clientY, scrollTop: scrollTop() });
  };
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) window.addEventListener(type, onTouch, { capture: true, passive: type !== 'touchmove' });
  for (const type of ['pointerdown', 'pointermove', 'pointerup'] as const) window.addEventListener(type, onPointer, { capture: true });

  window.addEventListener(
    'click',
    (event) => {
      if (!pulled) return;
      pulled = false;
      event.preventDefault();
      event.stopPropagation();
    },
    { capture: true },
  );
  // In the bubbling phase, so that a page that handles its own clicks keeps them.
  window.addEventListener('click', (event) => {
    const request = linkRequest(event, currentUrl);
    if (!request) return;
    event.preventDefault();
    route(request);
  });
  window.addEventListener('submit', (event) => {
    const form = event.target;
    if (event.defaultPrevented || !(form instanceof HTMLFormElement) || form === passing) return;
    const request = formRequest(form, event.submitter, currentUrl);
    if (!request) return;
    event.preventDefault();
    route(request, { form, submitter: event.submitter });
  });

  // Navigations a script starts (where the browser has the Navigation API): routed as the browser resolved them.
  window.navigation?.addEventListener('navigate', (event) => {
    if (passing || !event.cancelable || event.navigationType === 'traverse' || event.downloadRequest !== null) return;
    if (event.formData) return; // a form this guest let through
    event.preventDefault();
    if (event.navigationType === 'reload') {
      post({ kind: 'reload' });
      return;
    }
    // A script's address is resolved against the page's base, which is the page's own address.
    post({ kind: 'navigate', requested: event.destination.url, url: event.destination.url });
  });

  window.addEventListener('hashchange', () => {
    currentUrl = new URL(window.location.hash, currentUrl).href;
    post({ kind: 'url', url: currentUrl });
  });

  // A phone's web view draws no scrollbar that takes room from the page; a desktop browser's classic one would.
  document.documentElement.style.setProperty('scrollbar-width', 'none');

  const hello: GuestHello = { type: guestHelloType, load: boot.load, key: boot.key, url: boot.url };
  parent.postMessage(hello, '*', [channel.port2]);
  // Ready once the parsed page has been drawn: the web view then shows it, with nothing blank in between, and a tap
  // finds it at once.
  const ready = (): void => void window.requestAnimationFrame(() => window.requestAnimationFrame(() => post({ kind: 'ready' })));
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
}
