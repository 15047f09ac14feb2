// The icon of an app made without one: a window onto hills under a sun, in the app's primary colour.
import { black, toCssColor as css, white } from '../../src/ui/theme/colors.ts';
import { mix, onColour } from './colour-scheme.ts';

export const drawnIconSize = 512;

export function drawnIconSvg(primary: number): string {
  const s = drawnIconSize;
  const sky = [mix(primary, white, 0.55), mix(primary, white, 0.15)];
  const far = mix(primary, black, 0.25);
  const near = mix(primary, black, 0.5);
  const frame = onColour(near) === white ? white : 0xff202020;
  // An arched window: straight sides, a half circle on top.
  const window = 'M120 448V200A136 136 0 0 1 392 200V448Z';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${css(sky[0] ?? primary)}"/><stop offset="1" stop-color="${css(sky[1] ?? primary)}"/></linearGradient>
    <clipPath id="glass"><path d="${window}"/></clipPath>
  </defs>
  <g clip-path="url(#glass)">
    <rect width="${s}" height="${s}" fill="url(#sky)"/>
    <circle cx="300" cy="250" r="44" fill="#fff6dc"/>
    <path d="M100 360Q180 300 250 340T420 320V470H100Z" fill="${css(far)}"/>
    <path d="M100 410Q200 350 290 400T420 390V470H100Z" fill="${css(near)}"/>
  </g>
  <path d="${window}" fill="none" stroke="${css(frame)}" stroke-width="22" stroke-linejoin="round"/>
  <rect x="92" y="440" width="328" height="26" rx="10" fill="${css(frame)}"/>
</svg>`;
}
