// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { bootOf } from './guest-protocol';
import { formRequest, linkRequest } from './guest-requests';
import { guestStorage } from './guest-storage';

/**
 * Relative links and actions resolve against this address, and a form without an action is sent to
 * it.
 */
const base = 'http://app.test/downloaded_assets/page/index.html';

describe('the page\'s DOM storage', () => {
  test('methods and named properties, each change reported with every entry', () => {
    const changed = vi.fn();
    const storage = guestStorage({ kept: 'yes' }, changed);
    expect([storage.getItem('kept'), storage.length, storage.key(0), storage.getItem('none')]).toEqual(['yes', 1, 'kept', null]);
    // The cast gets a number past the type check, as untyped page code could pass one; setItem
    // stores it as the string '3'.
    storage.setItem('n', 3 as unknown as string);
    // A plain assignment goes through the proxy's set trap into setItem, so it is stored and
    // reported like a method call.
    (storage as unknown as Record<string, string>).named = 'x';
    // Object.keys lists an entry only if the proxy's ownKeys names it and getOwnPropertyDescriptor
    // calls it enumerable, so this covers both traps, in insertion order.
    expect([storage.getItem('n'), storage.getItem('named'), Object.keys(storage)]).toEqual(['3', 'x', ['kept', 'n', 'named']]);
    delete (storage as unknown as Record<string, string>).kept;
    storage.removeItem('absent');
    // Three reports: two sets and one delete. Removing 'absent' changes nothing and so reports
    // nothing. Each report is a new object, so later changes don't alter the calls recorded
    // earlier.
    expect(changed.mock.calls.map(([entries]) => entries)).toEqual([
      { kept: 'yes', n: '3' },
      { kept: 'yes', n: '3', named: 'x' },
      { n: '3', named: 'x' },
    ]);
    // A name of a method stays the method.
    storage.setItem('getItem', 'shadow');
    // Names found among the methods win over stored entries on property access; the value 'shadow'
    // can be read only through getItem('getItem').
    expect(typeof storage.getItem).toBe('function');
    storage.clear();
    expect([storage.length, changed.mock.calls.at(-1)?.[0]]).toEqual([0, {}]);
  });
});

describe('links the page follows', () => {
  // Renders the markup, clicks the element marked data-tap (or the body) and returns what
  // linkRequest made of the event.
  const click = (html: string, init: MouseEventInit = {}, handle?: (link: Element) => void) => {
    document.body.innerHTML = html;
    const link = document.querySelector('a');
    if (link && handle) handle(link);
    const target = document.querySelector('[data-tap]') ?? document.body;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    let request: ReturnType<typeof linkRequest>;
    // Listening on the document in the bubbling phase lets a handler on the link run first, so
    // linkRequest sees its preventDefault. dispatchEvent is synchronous, so the request is set
    // before the return, and once keeps listeners from piling up across clicks.
    document.addEventListener('click', (e) => (request = linkRequest(e, base)), { once: true });
    target.dispatchEvent(event);
    return request;
  };

  // URL parsing lowercases the scheme, so VELMORAV3: becomes velmorav3: in url while requested
  // keeps the page's spelling.
  test.each([
    { name: 'as written, beside the resolved address', html: '<a href="VELMORAV3://x/a.html" data-tap>go</a>', out: { requested: 'VELMORAV3://x/a.html', url: 'velmorav3://x/a.html', post: false } },
    { name: 'a relative one, from an element inside the link', html: '<a href="page2.html" target="_blank"><b data-tap>go</b></a>', out: { requested: 'page2.html', url: 'http://app.test/downloaded_assets/page/page2.html', post: false } },
    { name: 'an SVG link', html: '<svg><a href="mailto:x@y"><text data-tap>go</text></a></svg>', out: { requested: 'mailto:x@y', url: 'mailto:x@y', post: false } },
    { name: 'a script link is the page\'s own', html: '<a href="javascript:void 0" data-tap>go</a>', out: undefined },
    { name: 'a download', html: '<a href="a.zip" download data-tap>go</a>', out: undefined },
    { name: 'no link', html: '<p data-tap>text</p>', out: undefined },
  ])('$name', ({ html, out }) => {
    expect(click(html)).toEqual(out);
  });

  test('a click the page handled itself, or of another button, follows nothing', () => {
    const link = '<a href="a.html" data-tap>go</a>';
    expect(click(link, {}, (element) => element.addEventListener('click', (event) => event.preventDefault()))).toBeUndefined();
    expect(click(link, { button: 1 })).toBeUndefined();
    // The same link with a plain primary click is followed, which shows that the two results above
    // come from the handler and the button.
    expect(click(link)).toMatchObject({ requested: 'a.html' });
  });
});

describe('forms the page sends', () => {
  // Nothing is submitted here: the form and its marked button, or null without one, go straight to
  // formRequest.
  const form = (html: string) => {
    document.body.innerHTML = html;
    const element = document.querySelector('form');
    if (!element) throw new Error('no form');
    return { element, submitter: document.querySelector<HTMLElement>('[data-submit]') };
  };

  // For GET the fields replace the action's whole query, so old=1 gives way to q=dusk+sky. In the
  // POST case the button's formaction beats the form's action, while the method still comes from
  // the form, as the button has no formmethod.
  test.each([
    { name: 'GET: the action with the fields as its query', html: '<form action="search.html?old=1"><input name="q" value="dusk sky"></form>', out: { requested: 'search.html?old=1', url: 'http://app.test/downloaded_assets/page/search.html?q=dusk+sky', post: false } },
    { name: 'no action: the page itself', html: '<form><input name="q" value="a"></form>', out: { requested: '', url: `${base}?q=a`, post: false } },
    { name: 'POST, with the submitter\'s own action', html: '<form method="post" action="a.html"><button formaction="sms:+1" data-submit>send</button></form>', out: { requested: 'sms:+1', url: 'sms:+1', post: true } },
    { name: 'a dialog form goes nowhere', html: '<form method="dialog"><button>ok</button></form>', out: undefined },
  ])('$name', ({ html, out }) => {
    const { element, submitter } = form(html);
    expect(formRequest(element, submitter, base)).toEqual(out);
  });
});

describe('the boot', () => {
  // A damaged storage record does not reject the boot: the numeric n is dropped and a null session
  // becomes {}. A missing key or url does reject it, and [1] parses as an object but has no
  // webViewGuest of 1.
  test.each([
    { name: 'the web view\'s', text: '{"webViewGuest":1,"load":3,"key":"k","url":"http://a/b.html","local":{"a":"1","n":2},"session":null}', out: { webViewGuest: 1, load: 3, key: 'k', url: 'http://a/b.html', local: { a: '1' }, session: {} } },
    { name: 'without its address', text: '{"webViewGuest":1,"load":3}', out: undefined },
    { name: 'JSON of another kind', text: '[1]', out: undefined },
    { name: 'broken JSON', text: '{"webViewGuest":1', out: undefined },
  ])('$name', ({ text, out }) => {
    expect(bootOf(text)).toEqual(out);
  });
});
