import type { GamificationBannerDetails, GamificationConfig, GamificationIconDetails, IconLocation } from './gamification-config';
import { hexToColor } from './hex-to-color';

type JsonObject = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The longest part of a server's value an error quotes. */
const quotedLength = 40;
const quote = (value: unknown): string => {
  const text = typeof value === 'string' ? value : JSON.stringify(value) ?? String(value);
  return text.length > quotedLength ? `${text.slice(0, quotedLength)}…` : text;
};

function field(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key) || json[key] === null) throw new Error(`Missing key "${key}"`);
  return json[key];
}

function text(json: JsonObject, key: string): string {
  const value = field(json, key);
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

function number(json: JsonObject, key: string): number {
  const value = field(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`"${key}" is not a number`);
  return value;
}

// Any finite size that is not negative can be drawn (a size of 0 draws nothing); how large the text may grow is the
// views' concern, which keep it on the screen.
function fontSize(json: JsonObject, key: string): number {
  const value = number(json, key);
  if (value < 0) throw new Error(`"${key}" is not a font size: ${quote(value)}`);
  return value;
}

function color(json: JsonObject, key: string): number {
  return hexToColor(text(json, key));
}

/** Pages the promotion opens go to the in-app web view, so only web addresses are taken: no script or file URLs. */
function webAddress(json: JsonObject, key: string): string {
  const value = text(json, key);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`"${key}" is not a web address: ${quote(value)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`"${key}" is not a web address: ${quote(value)}`);
  // The parsed form: quotes and spaces come percent-encoded, so the address is safe inside a style's url().
  return url.href;
}

function location(json: JsonObject): IconLocation {
  const value = field(json, 'location');
  if (value === 'left' || value === 'right') return value;
  throw new Error(`${quote(value)} is not a valid Location`);
}

function bannerDetails(json: JsonObject): GamificationBannerDetails {
  return {
    title: text(json, 'title'),
    text: text(json, 'text'),
    url: webAddress(json, 'url'),
    buttonText: text(json, 'buttonText'),
    titleColor: color(json, 'titleColor'),
    textColor: color(json, 'textColor'),
    themeColor: color(json, 'themeColor'),
    buttonColor: color(json, 'buttonColor'),
    buttonTextColor: color(json, 'buttonTextColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: fontSize(json, 'titleSize'),
    textFonts: text(json, 'textFonts'),
    textSize: fontSize(json, 'textSize'),
  };
}

function iconDetails(json: JsonObject): GamificationIconDetails {
  return {
    title: text(json, 'title'),
    url: webAddress(json, 'url'),
    imageUrl: webAddress(json, 'imageUrl'),
    location: location(json),
    titleColor: color(json, 'titleColor'),
    iconColor: color(json, 'iconColor'),
    themeColor: color(json, 'themeColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: fontSize(json, 'titleSize'),
  };
}

// An element's text form, as the server's JSON gives it: "/about" stays, 12 becomes "12".
const pathText = (element: unknown): string => (typeof element === 'string' ? element : (JSON.stringify(element) ?? String(element)));

/** The promotion configuration in a decoded JSON body; throws an Error naming the first key that is missing or wrong. */
export function parseGamificationConfig(json: unknown): GamificationConfig {
  if (!isObject(json)) throw new Error('The answer is not a JSON object');
  const isEnabled = field(json, 'isEnabled');
  if (typeof isEnabled !== 'boolean') throw new Error('"isEnabled" is not a bool');
  const paths = field(json, 'activityPaths');
  if (!Array.isArray(paths)) throw new Error('"activityPaths" is not a list');
  const activityPaths = Object.freeze(paths.map(pathText));
  const type = field(json, 'type');
  switch (type) {
    case 'banner':
      return Object.freeze({ isEnabled, activityPaths, type, details: Object.freeze(bannerDetails(json)) });
    case 'icon':
      return Object.freeze({ isEnabled, activityPaths, type, details: Object.freeze(iconDetails(json)) });
    default:
      throw new Error(`${quote(type)} is not a valid GamificationType`);
  }
}
