const eightHexDigits = /^[0-9a-fA-F]{8}$/;

/** The longest part of a malformed colour an error quotes: the text comes from a server. */
const quotedLength = 20;

/**
 * A colour text of the promotion configuration as a 32-bit ARGB value. Every "#" is dropped; then 8 digits are
 * RRGGBBAA, 6 are RRGGBB (opaque), 4 are RGBA and 3 are RGB, the short forms with each digit doubled. Any other
 * length, or a digit that is not hexadecimal, is an error.
 */
export function hexToColor(text: string): number {
  const digits = text.replaceAll('#', '');
  const argb = expand(digits);
  if (!eightHexDigits.test(argb)) {
    const shown = digits.length > quotedLength ? `${digits.slice(0, quotedLength)}…` : digits;
    throw new Error(`Invalid colour: "${shown}"`);
  }
  return Number.parseInt(argb, 16);
}

function expand(digits: string): string {
  const twice = (digit: string): string => digit + digit;
  switch (digits.length) {
    case 8:
      return digits.slice(6) + digits.slice(0, 6);
    case 6:
      return `FF${digits}`;
    case 4: {
      const [r = '', g = '', b = '', a = ''] = digits;
      return [a, r, g, b].map(twice).join('');
    }
    case 3:
      return `FF${[...digits].map(twice).join('')}`;
    default:
      return '';
  }
}
