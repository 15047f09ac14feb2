// The bundled cross-promotion: a page for a sister app, shown in the promotion dialog, and the round icon's image.
import { starPath } from './artwork.ts';

/**
 * Side of the square canvas in pixels. The SVG uses it for its width, its height and its view box,
 * and the shapes take their positions and radii as shares of it, so changing this number rescales
 * the whole icon.
 */
export const promotionIconSize = 192;

/** A crescent moon with two stars, white on transparency: the app tints it with the icon colour. */
export function promotionIconSvg(): string {
  const s = promotionIconSize;
  // With a side of 192 the larger star is placed at (134.4, 57.6), which falls inside the circle
  // cut from the moon. The two strings are joined into the data of one path, so the second must
  // begin with an absolute move of its own.
  const stars = [starPath(s * 0.7, s * 0.3, s * 0.09), starPath(s * 0.8, s * 0.56, s * 0.055)].join('');
  // In the mask white keeps and black removes. The black circle sits 26.88 to the right of and
  // 26.88 above the moon's centre, with radius 57.6 against the moon's 65.28, so it runs out past
  // the upper right edge and leaves a crescent open on that side.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
  <defs><mask id="crescent"><rect width="${s}" height="${s}" fill="#fff"/><circle cx="${s * 0.56}" cy="${s * 0.4}" r="${s * 0.3}" fill="#000"/></mask></defs>
  <circle cx="${s * 0.42}" cy="${s * 0.54}" r="${s * 0.34}" fill="#fff" mask="url(#crescent)"/>
  <path d="${stars}" fill="#fff"/>
</svg>`;
}

/**
 * The promotion page. Its "Back to Duskpane" button asks the app to close the dialog through the web view's
 * JavaScript bridge ("closeWebView"); opened in a plain browser, where there is no bridge, the button says so.
 */
export function promotionPageHtml(): string {
  // Styles, drawing and script are inline, and the star path is the only value filled in when the
  // string is built. A backtick or a dollar sign with a brace added to the page's script would be
  // read by this template instead. The small icon cuts its moon with a circle in the background's
  // own blue rather than a mask, so those two fills must change together. The growing spacer
  // pushes the button to the bottom of a tall screen. A framed page only posts the message;
  // closing is up to the parent, which must expect exactly these field names.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Nocturne Puzzles by Vitrelle</title>
<style>
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  html, body { margin: 0; min-height: 100%; }
  body { font-family: Roboto, "Helvetica Neue", Arial, sans-serif; color: #f4f1ff; line-height: 1.45;
    background: #0f1633 linear-gradient(180deg, #0b1130 0%, #1d2a66 55%, #2773ff 140%) fixed; padding: 20px 18px 20px;
    display: flex; flex-direction: column; min-height: 100vh; }
  .badge { align-self: flex-start; font-size: 11px; letter-spacing: 0.14em; text-transform: uppercase; color: #9fc0ff;
    border: 1px solid rgba(159, 192, 255, 0.45); border-radius: 999px; padding: 3px 10px; }
  .hero { display: flex; align-items: center; gap: 14px; margin: 14px 0 8px; }
  .hero svg { flex: none; }
  h1 { font-size: 23px; font-weight: 700; margin: 0; line-height: 1.15; }
  .rating { color: #ffd36b; font-size: 14px; margin-top: 4px; }
  .rating span { color: #b9c4ee; }
  p { margin: 0 0 10px; color: #d6dcf6; font-size: 15px; }
  ul { margin: 4px 0 14px; padding: 0; list-style: none; }
  li { padding: 8px 12px; margin-bottom: 6px; border-radius: 12px; background: rgba(255, 255, 255, 0.07); font-size: 14px; }
  li b { color: #fff; display: block; }
  .spacer { flex: 1; }
  button { font: inherit; font-weight: 700; width: 100%; border: none; border-radius: 999px; padding: 12px 18px; cursor: pointer;
    color: #fff; background: #00c64f; box-shadow: 0 6px 18px rgba(0, 198, 79, 0.35); }
  .note { text-align: center; font-size: 12px; color: #9fb0e0; margin-top: 10px; min-height: 1em; }
</style>
</head>
<body>
<div class="badge">From the makers of Duskpane</div>
<div class="hero">
  <svg width="72" height="72" viewBox="0 0 72 72" aria-hidden="true">
    <rect width="72" height="72" rx="18" fill="#2773ff"/>
    <circle cx="32" cy="38" r="18" fill="#fff"/><circle cx="40" cy="31" r="15" fill="#2773ff"/>
    <path d="${starPath(52, 22, 6)}" fill="#ffd36b"/>
  </svg>
  <div>
    <h1>Nocturne Puzzles</h1>
    <div class="rating">★★★★★ <span>4.8 · calm puzzles</span></div>
  </div>
</div>
<p>Slide the stars back into their constellations, one quiet night at a time. New sky every evening, no timers, no rush.</p>
<ul>
  <li><b>120 hand-made skies</b>From the first star of dusk to the last before dawn.</li>
  <li><b>Plays offline</b>Everything ships inside the app.</li>
  <li><b>Matches your wallpaper</b>Uses the same dusk palettes as Duskpane.</li>
</ul>
<div class="spacer"></div>
<button id="close" type="button">Back to Duskpane</button>
<div class="note" id="note" role="status"></div>
<script>
  // The in-app web view's bridge: a call is a message to the frame's parent.
  document.getElementById('close').addEventListener('click', function () {
    if (window.parent !== window) window.parent.postMessage({ type: 'webViewBridge', handlerName: 'closeWebView', args: [] }, '*');
    else document.getElementById('note').textContent = 'Open this page from the app to go back.';
  });
</script>
</body>
</html>
`;
}
