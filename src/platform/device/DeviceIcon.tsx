import type { ReactNode } from 'react';

/** The status bar's glyphs, as the platform's icon font draws them on a 24-unit grid. */
export const deviceIconPaths = {
  wifi: 'm1 9 2 2c4.97-4.97 13.03-4.97 18 0l2-2C16.93 2.93 7.08 2.93 1 9m8 8 3 3 3-3c-1.65-1.66-4.34-1.66-6 0m-4-4 2 2c2.76-2.76 7.24-2.76 10 0l2-2C15.14 9.14 8.87 9.14 5 13',
  mobile: 'M2 22h20V2z',
  offline: 'm21 1-8.59 8.59L21 18.18zM4.77 4.5 3.5 5.77l6.36 6.36L1 21h17.73l2 2L22 21.73z',
  battery: 'M15.67 4H14V2h-4v2H8.33C7.6 4 7 4.6 7 5.33v15.33C7 21.4 7.6 22 8.33 22h7.33c.74 0 1.34-.6 1.34-1.33V5.33C17 4.6 16.4 4 15.67 4',
} as const;

/** One glyph with its accessible name. */
export function DeviceIcon({ glyph, title }: { readonly glyph: keyof typeof deviceIconPaths; readonly title: string }): ReactNode {
  return (
    <svg className="device-icon" focusable="false" role="img" viewBox="0 0 24 24">
      <path d={deviceIconPaths[glyph]} />
      <title>{title}</title>
    </svg>
  );
}
