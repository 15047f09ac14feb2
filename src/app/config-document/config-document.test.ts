/* eslint-disable @typescript-eslint/no-explicit-any -- broken documents are made by poking at plain JSON */
import { describe, expect, test } from 'vitest';
import { buildAppConfig } from '../generated/duskpane-config';
import { readBuildValues } from '../generated/build-values';
import { buildSecondConfig } from '../fixtures/second-config';
import secondDocument from '../fixtures/second-config.json';
import type { AppConfig } from '../../kernel/config/app-config';
import { appConfigFromDocument } from './app-config-from-document';
import { checkConfigDocument, type CheckEnvironment } from '../../config-document/check-config-document';
import { formatProblem } from '../../config-document/config-problems';
import { documentFromAppConfig } from './document-from-app-config';

/**
 * Read from an empty environment, so the expectations don't depend on the settings of the machine
 * that runs the tests.
 */
const values = readBuildValues({});

/** The record as plain data: maps as entry lists, page builders and the drawer's scroll holder left out. */
const plain = (config: AppConfig): unknown =>
  JSON.parse(
    JSON.stringify(config, (key, value: unknown) => {
      // JSON turns a Map into an empty object, which would make any two sets of dashboard items
      // look equal. As a list of pairs, their keys, values and order all count.
      if (value instanceof Map) return [...value];
      if (typeof value === 'function' || key === 'scrollPosition') return undefined;
      return value;
    }),
  );

/** The problems of a document as "path: message" lines. */
function problemsOf(document: unknown, environment?: CheckEnvironment): string[] {
  // Warnings are listed along with errors, marked by a "warning: " prefix, so an empty list means
  // that neither was found.
  return checkConfigDocument(document, environment).problems.map(formatProblem);
}

/** A deep copy of the second document with a change made to it. */
function secondWith(change: (document: any) => void): unknown {
  // The imported JSON is one object shared by the whole module; changing it in place would carry
  // one case's damage into the next.
  const copy = structuredClone(secondDocument) as any;
  change(copy);
  return copy;
}

// Runs the same three tests for both apps, which shows that the round trip does not hang on one
// app's content.
describe.each([
  { name: 'Duskpane', build: () => buildAppConfig(values) },
  { name: 'the second app', build: () => buildSecondConfig(values) },
])('$name as a document', ({ build }) => {
  // Runs while the tests are being collected, so a record that cannot be exported fails here,
  // before a single test of this group starts.
  const config = build();
  const document = documentFromAppConfig(config, values);

  test('is valid as JSON text, and builds the same record back', () => {
    // Goes through text because that is what a file holds: keys with an undefined value disappear
    // on the way, and the checker must accept what is left.
    const parsed: unknown = JSON.parse(JSON.stringify(document));
    const checked = checkConfigDocument(parsed);
    expect(checked.problems).toEqual([]);
    // Narrows the type for the next line; a document with problems has already failed the
    // expectation above.
    if (!checked.ok) return;
    expect(plain(appConfigFromDocument(checked.document, values))).toEqual(plain(config));
  });

  // Uses `toBe`, since an equal copy of a descriptor would pass a comparison by value and still
  // break the sharing.
  test('one descriptor per activity, shared by its entry, the drawer and its tiles', () => {
    const rebuilt = appConfigFromDocument(document, values);
    const byRoute = new Map(rebuilt.activities.map((entry) => [entry.activity.route, entry.activity]));
    for (const entry of rebuilt.drawer.entries) if (entry.kind === 'activity') expect(entry.activity).toBe(byRoute.get(entry.activity.route));
    for (const entry of rebuilt.activities) {
      // Only tiles have an `activity`; link cards and title groups are passed over.
      for (const item of entry.dashboardItems.values()) if ('activity' in item) expect(item.activity).toBe(byRoute.get(item.activity.route));
    }
  });

  test('carries none of the build settings, which the build supplies', () => {
    // Settings that differ from `values` in two places, to show that a rebuilt record follows the
    // build it is made in and not the one it was exported from.
    const other = readBuildValues({ VITE_HUB_SIGNING_KEY: '0badc0de', VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222' });
    const text = JSON.stringify(document);
    for (const value of [values.hubSigningKey, values.hubAppId, values.crashReportDsn, values.flurryAndroidApiKey, values.bannerAdUnitId]) {
      expect(text).not.toContain(value);
    }
    const rebuilt = appConfigFromDocument(document, other);
    expect(rebuilt.hub.signingKey).toBe('0badc0de');
    // Exported banner units are empty objects, so their number survives and each takes the other
    // build's unit ID.
    expect(rebuilt.bannerUnits.map((unit) => unit.adUnitId)).toEqual(config.bannerUnits.map(() => other.bannerAdUnitId));
  });
});

test('the committed second document is the second app exactly', () => {
  // The export is made without a schema address, so the committed file's `$schema` has to go
  // before the two are compared.
  const { $schema: _schema, ...document } = secondDocument;
  expect(JSON.parse(JSON.stringify(documentFromAppConfig(buildSecondConfig(values), values)))).toEqual(document);
});

const gallery = '/photogallery_1700000100_0f1e2d3c4b';
/**
 * Also the key of a dashboard item in activities 1 and 2, which is why it appears both as a route
 * and inside `dashboardItems[...]` below.
 */
const dashboard = '/dashboard_1700000000_aa11bb22cc';
const page = '/custompage_1700000200_5a6b7c8d9e';

// Indices in the second document: activities 0 dashboard, 1 gallery, 2 web page, 3 About.
describe('a broken document reports every problem with its key path', () => {
  // Each case breaks a fresh copy of the second document and lists the complete set of problems,
  // so an extra message fails the test just as a missing one does.
  test.each([
    {
      name: 'a number in a list of texts',
      change: (d: any) => (d.activities[2].activity.bannerPlacements = [3]),
      problems: ['activities[2].activity.bannerPlacements[0]: expected text, found 3'],
    },
    {
      name: 'a misspelt key and a missing one',
      // Renaming a key gives two problems: the right name is missing and the wrong one is unknown.
      change: (d: any) => {
        d.splash.indicatorColour = d.splash.indicatorColor;
        delete d.splash.indicatorColor;
      },
      problems: ['splash.indicatorColor: missing', 'splash.indicatorColour: unknown key'],
    },
    {
      name: 'colours out of range and a fractional one',
      // One value for each way to fail: 0x1ffffffff is 8589934591 and lies above the limit of
      // 4294967295, -1 lies below zero, and 0.5 is within the range but not whole.
      change: (d: any) => {
        d.theme.colorScheme.primary = 0x1ffffffff;
        d.activities[0].dashboardItems['linkcard_1700000500_0a0b0c0d0e'].captionColor = -1;
        d.splash.indicatorColor = 0.5;
      },
      problems: [
        'activities[0].dashboardItems.linkcard_1700000500_0a0b0c0d0e.captionColor: expected a colour 0x00000000 to 0xFFFFFFFF, found -1',
        'theme.colorScheme.primary: expected a colour 0x00000000 to 0xFFFFFFFF, found 8589934591',
        'splash.indicatorColor: expected a colour 0x00000000 to 0xFFFFFFFF, found 0.5',
      ],
    },
    {
      name: 'an activity kind the runtime has no page for',
      // An unknown kind gives one problem only; the activity's other fields add no messages of
      // their own.
      change: (d: any) => (d.activities[2].activity.activityType = 'shop_activity'),
      problems: [
        'activities[2].activity.activityType: expected one of "gallery_activity", "dashboard_activity", "web_view_activity", "about_activity", found "shop_activity"',
      ],
    },
    {
      name: 'a drawer entry of an unknown kind and a divider without its thickness',
      change: (d: any) => {
        d.drawer.entries[0].kind = 'link';
        delete d.drawer.entries[2].thickness;
      },
      problems: ['drawer.entries[0].kind: expected one of "activity", "divider", found "link"', 'drawer.entries[2].thickness: missing'],
    },
    {
      name: 'two activities on one route, so that what pointed to the second one points nowhere',
      // Activity 2 gives up its own route for the gallery's. That makes one duplicate, and the
      // three references to the old route now lead nowhere.
      change: (d: any) => (d.activities[2].activity.route = gallery),
      problems: [
        `activities[2].activity.route: "${gallery}" is already the route of activities[1]`,
        `activities[0].activity.itemRefs[2].activityRoute: no activity has the route "${page}"`,
        `activities[2].dashboardItems["${dashboard}"].activityRoute: no activity has the route "${page}"`,
        `drawer.entries[3].route: no activity has the route "${page}"`,
      ],
    },
    {
      name: 'a dashboard route of a gallery',
      // The route exists, so this is a problem of kind and not a missing reference.
      change: (d: any) => (d.dashboardRoute = gallery),
      problems: ['dashboardRoute: activities[1] is a gallery_activity, expected a dashboard_activity'],
    },
    {
      name: 'references to routes no activity has, and to an item its activity lacks',
      // Covers a drawer entry, an extra action, a tile and an item reference. The last changes
      // only the item key, so its activity is still found and the message is about the item.
      change: (d: any) => {
        d.drawer.entries[1].route = '/photogallery_1700000999_ffffffffff';
        d.activities[2].activity.extraActions[0].route = '/home';
        d.activities[1].dashboardItems[dashboard].activityRoute = '/gone';
        d.activities[0].activity.itemRefs[3].itemKey = 'linkcard_0000000000_0000000000';
      },
      problems: [
        'drawer.entries[1].route: no activity has the route "/photogallery_1700000999_ffffffffff"',
        'activities[0].activity.itemRefs[3].itemKey: activities[0] has no dashboard item "linkcard_0000000000_0000000000"',
        `activities[1].dashboardItems["${dashboard}"].activityRoute: no activity has the route "/gone"`,
        'activities[2].activity.extraActions[0].route: no activity has the route "/home"',
      ],
    },
    {
      name: 'a gallery tile that opens a web page',
      change: (d: any) => (d.activities[1].dashboardItems[dashboard].activityRoute = '/custompage_1700000200_5a6b7c8d9e'),
      problems: [`activities[1].dashboardItems["${dashboard}"].activityRoute: a gallery tile opens a gallery_activity, found a web_view_activity`],
    },
    {
      name: 'a malformed route hides the About route and splash delay problems, which only a well-formed document is checked for',
      // Checking has two stages. The space in the gallery's route fails the first, so neither the
      // two other changes nor the links to the gallery's old route are reported.
      change: (d: any) => {
        d.activities[3].activity.route = '/info';
        d.splash.maxDelayMs = 500;
        d.activities[1].activity.route = '/photo gallery';
      },
      problems: ['activities[1].activity.route: expected a route: a slash and a name without spaces, found "/photo gallery"'],
    },
    {
      name: 'the About activity off its route and a splash that ends before it may',
      // The same two changes as in the case above, now with well-formed routes, so the second
      // stage runs and reports both: 500 is below the minimum delay of 1000.
      change: (d: any) => {
        d.activities[3].activity.route = '/info';
        d.splash.maxDelayMs = 500;
      },
      problems: [
        `activities[3].activity.route: the About activity's route is "/about"`,
        'splash.maxDelayMs: expected at least minDelayMs (1000), found 500',
      ],
    },
  ])('$name', ({ change, problems }) => {
    // Both lists are sorted, so a case may name its problems in whatever order reads best, while
    // their number and wording must still match.
    const found = problemsOf(secondWith(change));
    expect(found.toSorted()).toEqual(problems.toSorted());
  });

  test('a value that is no document at all', () => {
    expect(problemsOf([])).toEqual(['(document): expected an object, found a list']);
  });
});

describe('what the build knows: fonts, glyphs and assets', () => {
  // A stand-alone picture of a build: one font family, every glyph but 0xF8FF, and exactly the
  // assets the second document names, collected from its own text up to each closing quote.
  const environment: CheckEnvironment = {
    hasFontFamily: (family) => family === 'Lato',
    hasGlyph: (glyph) => glyph.codePoint !== 0xf8ff,
    assets: new Set(JSON.stringify(secondDocument).match(/downloaded_assets\/[^"]+/g)),
  };

  test('the second document passes as it is', () => {
    expect(problemsOf(secondDocument, environment)).toEqual([]);
  });

  test('a missing glyph and asset fail it, a family no package has is a warning that lets it pass', () => {
    const document = secondWith((d) => {
      d.activities[1].activity.icon.codePoint = 0xf8ff;
      d.activities[1].activity.images[0].asset = 'downloaded_assets/nowhere.jpg';
      d.theme.textTheme.bodySmall.fontFamily = 'Imaginary Sans';
    });
    // Compared without sorting, so here the order of the messages counts as well.
    expect(problemsOf(document, environment)).toEqual([
      'activities[1].activity.icon: FontAwesome5_Solid has no glyph 0xF8FF',
      'activities[1].activity.images[0].asset: no asset "downloaded_assets/nowhere.jpg"',
      'warning: theme.textTheme.bodySmall.fontFamily: no font package has the family "Imaginary Sans": drawn in the default family',
    ]);
    // With the font family as the only change, the problem list holds just a warning, and the
    // document is still accepted.
    const warnedOnly = checkConfigDocument(secondWith((d) => (d.theme.textTheme.bodySmall.fontFamily = 'Imaginary Sans')), environment);
    expect(warnedOnly.ok).toBe(true);
  });
});
