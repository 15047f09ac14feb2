// The custom page's HTML, the two error pages and the preview's panel page. Each file stands alone: inline styles,
// nothing fetched, and no script but the panel page's one call of the app and the guest page's own checks.
import { customPageId, customPageTileAsset, galleries } from '../../src/app/generated/asset-manifest.ts';

/**
 * Shared by every page here and placed before the page's own rules, so a later rule with the same
 * selector wins: an error page's body padding of 24px replaces the 28px 20px 40px given here. The
 * font list names only installed fonts, as nothing is loaded. A heading that opens a card loses
 * its 28px top margin, because that selector outranks the plain h2 rule.
 */
const baseStyle = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  html, body { margin: 0; min-height: 100%; }
  body {
    font-family: Lato, Roboto, "Helvetica Neue", Arial, sans-serif;
    color: #f6ece6;
    background: #1a1530 linear-gradient(180deg, #15112b 0%, #2e1f4a 45%, #6b3357 80%, #b8575a 100%) fixed;
    line-height: 1.5;
    padding: 28px 20px 40px;
  }
  h1 { font-weight: 300; font-size: 34px; letter-spacing: 0.06em; margin: 8px 0 4px; }
  h2 { font-weight: 700; font-size: 14px; letter-spacing: 0.12em; text-transform: uppercase; color: #f3b796; margin: 28px 0 8px; }
  p { margin: 0 0 14px; color: #e6d8e4; }
  a { color: #ffd3a8; }
  .card > h2:first-child { margin-top: 0; }
  .card { background: rgba(18, 12, 36, 0.55); border: 1px solid rgba(255, 214, 186, 0.18); border-radius: 14px; padding: 16px 18px; }
`;

/**
 * Title, style and body go in exactly as given, with no escaping, so callers must pass text that
 * is already valid HTML and CSS.
 */
function page(title: string, style: string, body: string): string {
  // The doctype follows the backtick directly so that it stays the first thing in the output, and
  // the viewport line makes a phone lay the page out at its own width instead of shrinking a
  // desktop-wide one.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${baseStyle}${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The arch runs from x 4 to 52 with its top at y 4 (28 minus the radius of 24). Its 4-wide stroke
 * adds 2 on each side, so it spans 2 to 54 and stays inside the 56-wide box. The gradient is found
 * by the id "glass", which must stay unique within a page that includes this drawing.
 */
const emblem = `<svg width="56" height="64" viewBox="0 0 56 64" aria-hidden="true">
  <defs><linearGradient id="glass" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#3b2a6b"/><stop offset="0.6" stop-color="#c2587a"/><stop offset="1" stop-color="#ffb36b"/>
  </linearGradient></defs>
  <path d="M4 60V28A24 24 0 0 1 52 28V60Z" fill="url(#glass)" stroke="#fff1e0" stroke-width="4"/>
  <path d="M28 6V60M4 32H52" stroke="#fff1e0" stroke-width="3"/>
</svg>`;

export function customPageIndexHtml(): string {
  // The button-like link names the page by the app's own scheme and the custom page's id, not by a
  // relative path, so following it exercises the app's routing. Its .next colour beats the base
  // link colour because a class outranks an element selector.
  return page(
    'Vitrelle',
    `
  header { display: flex; align-items: center; gap: 16px; margin-bottom: 20px; }
  .next { display: block; margin-top: 22px; padding: 14px 18px; border-radius: 12px; text-decoration: none; font-weight: 700;
    color: #2a1633; background: linear-gradient(90deg, #ffc79a, #f59bb0); text-align: center; }`,
    `<header>${emblem}<h1>Vitrelle</h1></header>
<div class="card">
  <h2>About apps</h2>
  <p>Vitrelle makes small, quiet apps for the hour after sunset. Duskpane is our wallpaper app: two galleries of dusk skies,
  hills, lakes and coasts, each one ready to crop and set on your home screen or lock screen.</p>
  <p>Everything ships inside the app, so the galleries open instantly and work offline.</p>
</div>
<a class="next" href="velmorav3://${customPageId}/page2.html">More from Vitrelle</a>`,
  );
}

/**
 * Both strings are written into the HTML unescaped, and href is also printed under the link as
 * visible text, so neither may hold a quote or an angle bracket that would break the markup.
 */
interface LinkRow {
  readonly label: string;
  readonly href: string;
  /** A web view has one window: such a link is routed like any other. */
  readonly target?: '_blank' | '_top';
}

/**
 * The index counts from 0 but the message counts from 1: with a single gallery, galleryId(1)
 * throws "the manifest has no gallery 2". Throwing stops the page from being built with
 * "undefined" inside a link.
 */
function galleryId(index: number): string {
  const gallery = galleries[index];
  if (gallery === undefined) throw new Error(`the manifest has no gallery ${index + 1}`);
  return gallery.id;
}

// One link of each kind the web view routes, so the page doubles as a manual test of the routing.
const sections = (): readonly { readonly title: string; readonly rows: readonly LinkRow[] }[] => {
  // Looked up when the page is built, not when the module loads, so a manifest with fewer than two
  // galleries fails only this page. The rows below spell the scheme in different cases on purpose,
  // since URL schemes ignore case.
  const first = galleryId(0);
  const second = galleryId(1);
  return [
    {
      title: 'Inside the app',
      rows: [
        { label: 'This custom page again', href: `velmorav3://${customPageId}` },
        { label: 'First photo gallery', href: `velmoraV3://${first}` },
        { label: 'First photo gallery, in a new window', href: `velmoraV3://${first}`, target: '_blank' },
        { label: 'Second photo gallery, with a file name after the route', href: `velmorav3://${second}/anything.html` },
        { label: 'A sub-page that does not exist', href: `velmorav3://${customPageId}/missing.html` },
        { label: 'A route the app does not have', href: 'velmorav3://unknown_1600000000_0000000000' },
        { label: 'This custom page, with the scheme in capitals', href: `VELMORAV3://${customPageId}` },
      ],
    },
    {
      title: 'Other apps',
      rows: [
        { label: 'Send a text message', href: 'sms:+15550100' },
        { label: 'Write an e-mail', href: 'mailto:hello@example.com' },
        { label: 'Write an e-mail (scheme in capitals)', href: 'MAILTO:hello@example.com' },
        { label: 'Rate Duskpane in the store', href: 'market://details?id=com.Quenbry.DuskpaneApp' },
        { label: 'Call us', href: 'tel:+15550100' },
      ],
    },
    {
      title: 'In this web view',
      rows: [
        { label: 'A web site', href: 'https://example.com/' },
        { label: 'Back to the first page', href: 'index.html' },
        { label: 'Back to the first page, at the top', href: 'index.html', target: '_top' },
        { label: 'A local page that does not exist', href: 'nowhere.html' },
        { label: 'What a page here can reach of the app', href: 'guest.html' },
      ],
    },
  ];
};

export function customPageSecondHtml(): string {
  // Each section becomes a heading followed by a list, and the target attribute appears only when
  // a row sets one: '_blank' adds target="_blank", while a row without it gets a bare href.
  const list = sections()
    .map(
      (section) =>
        `<h2>${section.title}</h2>\n<ul class="card">\n` +
        section.rows.map((row) => `  <li><a href="${row.href}"${row.target ? ` target="${row.target}"` : ''}>${row.label}</a><code>${row.href}</code></li>`).join('\n') +
        '\n</ul>',
    )
    .join('\n');
  // The printed addresses may break at any character, because a long route has no spaces to wrap
  // at and would otherwise widen the page on a narrow screen.
  return page(
    'Vitrelle: links',
    `
  ul { list-style: none; margin: 0; padding: 4px 18px; }
  li { padding: 12px 0; border-bottom: 1px solid rgba(255, 214, 186, 0.12); }
  li:last-child { border-bottom: none; }
  li a { display: block; font-weight: 700; text-decoration: none; }
  code { display: block; font-size: 12px; color: #bda9c4; word-break: break-all; margin-top: 2px; }`,
    `<h1>Links</h1>
<p>Every kind of link this page can follow.</p>
${list}`,
  );
}

/**
 * A page that tries each way a page in the same origin as the app could reach it, and lists what the web view let
 * it do: only its own storage, which counts its visits.
 */
export function customPageGuestHtml(): string {
  // The script reads the visit count before the attempts, because the first one clears the
  // storage, and writes it back afterwards from the variable: a third opening shows 2 and stores
  // 3. Each attempt has its own try, so one refusal doesn't stop the rest, and "refused" means
  // exactly that the call threw. The outcome word doubles as the CSS class that colours it, so the
  // two must change together. The picture's address keeps only the last part of the asset path, so
  // the image must lie in the same folder as the page.
  return page(
    'Vitrelle: a guest',
    `
  ul { list-style: none; margin: 0; padding: 4px 18px; }
  li { padding: 10px 0; border-bottom: 1px solid rgba(255, 214, 186, 0.12); display: flex; justify-content: space-between; gap: 12px; }
  li:last-child { border-bottom: none; }
  .refused { color: #9fe3b4; } .done { color: #ffb0a0; }`,
    `<h1>A guest</h1>
<p>A page in this web view is a guest of the app: it keeps its own storage, and reaches nothing of the app. Its pictures
come from the app's own copy of its folder, offline too.</p>
<img src="${customPageTileAsset.split('/').at(-1)}" alt="Vitrelle" width="320" style="display: block; max-width: 100%; height: auto; border-radius: 12px; margin: 0 0 14px;">
<p id="visits"></p>
<ul class="card" id="results" aria-label="What this page tried"></ul>
<script>
  const visits = Number(localStorage.getItem('visits') ?? 0);
  document.getElementById('visits').textContent = 'Opened before: ' + visits;
  const attempts = [
    ['Clear its own storage', () => localStorage.clear()],
    ['Change the phone', () => parent.simulatedDevice.setProfile({ connectivity: 'none' })],
    ["Rewrite the app's address", () => parent.history.replaceState(null, '', '/hijacked')],
    ["Change the app's page", () => { parent.document.body.dataset.owned = 'yes'; }],
    ['Run code in the app', () => parent.eval('window.owned = true')],
    ['Send the app elsewhere', () => { top.location.href = '/hijacked'; }],
  ];
  for (const [name, attempt] of attempts) {
    let outcome = 'done';
    try { attempt(); } catch { outcome = 'refused'; }
    const row = document.createElement('li');
    row.innerHTML = '<span></span><b></b>';
    row.firstChild.textContent = name;
    row.lastChild.textContent = outcome;
    row.lastChild.className = outcome;
    document.getElementById('results').append(row);
  }
  localStorage.setItem('visits', String(visits + 1));
</script>`,
  );
}

/**
 * The base border-box sizing counts the 24px padding within the 100vh, so centring adds no
 * scrolling. The sun asks for 88px corners on an 88 by 44 box; the browser halves them to 44px to
 * fit, which gives an exact half circle.
 */
const errorStyle = `
  body { display: flex; min-height: 100vh; align-items: center; justify-content: center; text-align: center; padding: 24px; }
  .sun { width: 88px; height: 44px; margin: 0 auto 20px; border-radius: 88px 88px 0 0;
    background: linear-gradient(180deg, #ffd9a0, #f08a5d); box-shadow: 0 -8px 40px rgba(255, 160, 110, 0.35);
    border-bottom: 3px solid #f6ece6; }
  h1 { font-size: 26px; }`;

/** Shown by the web view activity when a page fails to load. */
export function activityErrorPageHtml(): string {
  // The page has no link, button or script, so trying again or going back has to come from outside
  // it.
  return page(
    'Page not available',
    errorStyle,
    `<main>
  <div class="sun" aria-hidden="true"></div>
  <h1>Page not available</h1>
  <p>This page could not be loaded. Check your connection and try again, or go back.</p>
</main>`,
  );
}

/** Shown by the web view panel when its page fails to load. */
export function panelErrorPageHtml(): string {
  // The extra rules must follow errorStyle, as they win only by coming later: the heading goes
  // from 34px to 26px to 22px. Only the padding of body is replaced, so the centring stays.
  return page(
    'Content not available',
    `${errorStyle}
  body { padding: 16px; }
  h1 { font-size: 22px; }`,
    `<main>
  <div class="sun" aria-hidden="true"></div>
  <h1>Content not available</h1>
  <p>This content could not be loaded right now. Please try again later.</p>
</main>`,
  );
}

/** The device preview's page for the web view panel: its button asks the app to close the panel through the bridge. */
export function panelDemoHtml(): string {
  // The button only posts a message to the parent window, without waiting for a reply; closing is
  // up to whoever receives it. Opened outside a frame, the page is its own parent, so the message
  // comes back to it and nothing happens. In the button's style, font: inherit must stay before
  // font-weight, because the shorthand resets the weight. The script follows the button so that
  // the element exists when it is looked up.
  return page(
    'Vitrelle: panel',
    `
  body { padding: 20px 16px; }
  h1 { font-size: 24px; }
  button { display: block; width: 100%; margin-top: 18px; padding: 12px 16px; border: 0; border-radius: 12px; font: inherit;
    font-weight: 700; color: #2a1633; background: linear-gradient(90deg, #ffc79a, #f59bb0); }`,
    `<h1>More from Vitrelle</h1>
<div class="card">
  <p>This page is shown in a web view panel. Its button calls the app's "closeWebView" action through the bridge.</p>
</div>
<button type="button" id="close">Close</button>
<script>
  document.getElementById('close').addEventListener('click', function () {
    parent.postMessage({ type: 'webViewBridge', handlerName: 'closeWebView', args: [] }, '*');
  });
</script>`,
  );
}
