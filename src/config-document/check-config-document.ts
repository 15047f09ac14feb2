/*
 * Turns a parsed JSON value into either a typed document or a list of problems, in stages. The
 * schema runs first, and when it fails its issues are the whole answer, because the later passes
 * read fields that are certain only after a successful parse. One pass then resolves the routes
 * that parts of the document use to refer to each other, and another compares the document with
 * what the build can supply. Their findings are merged, and a single error refuses the document,
 * while warnings travel along with an accepted one.
 */
import * as v from 'valibot';
import { aboutRoute } from '../kernel/config/about-route';
import { splashRoute } from '../activities/splash/splash-route';
import type { IconGlyph } from '../ui/icons/icon-glyph';
import { configDocumentSchema, type ConfigDocument } from './config-document-schema';
import { describeFound, keyPath, problemsOfIssues, type ConfigProblem } from './config-problems';

/** What the place a document is checked in knows about the build: each check runs only when its facts are given. */
export interface CheckEnvironment {
  /** Whether the build can bundle the font family. */
  readonly hasFontFamily?: (family: string) => boolean;
  /** Every file of the asset folder, as paths relative to it. */
  readonly assets?: ReadonlySet<string>;
  /** Whether the icon font has the glyph. */
  readonly hasGlyph?: (glyph: IconGlyph) => boolean;
}

/**
 * On the accepted side `problems` holds nothing but warnings, possibly none. A refusal carries no
 * document, so a caller has to test `ok` before reading it.
 */
export type CheckResult =
  | { readonly ok: true; readonly document: ConfigDocument; readonly problems: readonly ConfigProblem[] }
  | { readonly ok: false; readonly problems: readonly ConfigProblem[] };

/** Checks a parsed JSON value: its shape, then what the shape cannot say. Every problem at once, errors before warnings. */
export function checkConfigDocument(input: unknown, environment: CheckEnvironment = {}): CheckResult {
  // The schema's object check lets a list through, which would read as every key missing.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    // The empty key list stands for the document itself: its path is the empty string, which
    // `formatProblem` prints as "(document)".
    return { ok: false, problems: [error([], `expected an object, found ${describeFound(input)}`)] };
  }
  const parsed = v.safeParse(configDocumentSchema, input);
  if (!parsed.success) return { ok: false, problems: problemsOfIssues(parsed.issues) };
  const problems = [...referenceProblems(parsed.output), ...environmentProblems(parsed.output, environment)];
  // Equal severities compare as 0 and the sort is stable, so within the errors the reference
  // problems stay ahead of the environment ones, each in the order found.
  problems.sort((a, b) => (a.severity === b.severity ? 0 : a.severity === 'error' ? -1 : 1));
  return problems.some((problem) => problem.severity === 'error')
    ? { ok: false, problems }
    : { ok: true, document: parsed.output, problems };
}

type Keys = readonly (string | number)[];
const error = (keys: Keys, message: string): ConfigProblem => ({ path: keyPath(keys), keys, message, severity: 'error' });
const warning = (keys: Keys, message: string): ConfigProblem => ({ path: keyPath(keys), keys, message, severity: 'warning' });

const reservedRoutes = new Set([splashRoute]);

/**
 * Indexes the routes in a first pass and resolves references afterwards, so an activity may refer
 * to one listed later. It collects problems and carries on, so one bad route does not hide the
 * next.
 */
function referenceProblems(document: ConfigDocument): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  // Holds the first index of each route. With the routes "/a", "/b", "/a" the third entry is
  // reported as a duplicate of activities[0], and "/a" goes on resolving to index 0.
  const firstIndex = new Map<string, number>();
  document.activities.forEach(({ activity }, index) => {
    const path = ['activities', index, 'activity', 'route'];
    const earlier = firstIndex.get(activity.route);
    if (earlier !== undefined) problems.push(error(path, `${JSON.stringify(activity.route)} is already the route of activities[${earlier}]`));
    else firstIndex.set(activity.route, index);
    if (reservedRoutes.has(activity.route)) problems.push(error(path, `${JSON.stringify(activity.route)} is the runtime's own route`));
    // Type and route have to agree both ways: the inequality catches an About activity under
    // another route as well as another activity under the About route.
    if ((activity.activityType === 'about_activity') !== (activity.route === aboutRoute)) {
      problems.push(error(path, activity.activityType === 'about_activity' ? `the About activity's route is "${aboutRoute}"` : `"${aboutRoute}" is the About activity's route`));
    }
  });
  // Index 0 is a valid hit, hence the comparisons with undefined rather than a truth test. The
  // index is returned too, for use in messages.
  const entryAt = (route: string) => {
    const index = firstIndex.get(route);
    const entry = index === undefined ? undefined : document.activities[index];
    return index === undefined || entry === undefined ? undefined : { index, entry };
  };
  const missing = (route: string) => `no activity has the route ${JSON.stringify(route)}`;

  const dashboard = entryAt(document.dashboardRoute);
  if (!dashboard) problems.push(error(['dashboardRoute'], missing(document.dashboardRoute)));
  else if (dashboard.entry.activity.activityType !== 'dashboard_activity') {
    problems.push(error(['dashboardRoute'], `activities[${dashboard.index}] is a ${dashboard.entry.activity.activityType}, expected a dashboard_activity`));
  }

  document.drawer.entries.forEach((entry, index) => {
    if (entry.kind === 'activity' && !entryAt(entry.route)) problems.push(error(['drawer', 'entries', index, 'route'], missing(entry.route)));
  });

  document.activities.forEach(({ activity, dashboardItems }, index) => {
    const at = (...keys: (string | number)[]): Keys => ['activities', index, ...keys];
    activity.extraActions.forEach((action, actionIndex) => {
      if (!entryAt(action.route)) problems.push(error(at('activity', 'extraActions', actionIndex, 'route'), missing(action.route)));
    });
    if (activity.activityType === 'dashboard_activity') {
      activity.itemRefs.forEach((ref, refIndex) => {
        const path = at('activity', 'itemRefs', refIndex);
        // An unknown owner is reported alone, since its items cannot be looked up. An owner
        // without any `dashboardItems` counts as lacking the key.
        const owner = entryAt(ref.activityRoute);
        if (!owner) problems.push(error([...path, 'activityRoute'], missing(ref.activityRoute)));
        else if (!owner.entry.dashboardItems?.[ref.itemKey]) {
          problems.push(error([...path, 'itemKey'], `activities[${owner.index}] has no dashboard item ${JSON.stringify(ref.itemKey)}`));
        }
      });
    }
    for (const [key, item] of Object.entries(dashboardItems ?? {})) {
      // Just these two kinds have their `activityRoute` resolved. An activity tile may open an
      // activity of any type, a gallery tile only a gallery.
      if (item.kind !== 'activityTile' && item.kind !== 'galleryTile') continue;
      const target = entryAt(item.activityRoute);
      const path = at('dashboardItems', key, 'activityRoute');
      if (!target) problems.push(error(path, missing(item.activityRoute)));
      else if (item.kind === 'galleryTile' && target.entry.activity.activityType !== 'gallery_activity') {
        problems.push(error(path, `a gallery tile opens a gallery_activity, found a ${target.entry.activity.activityType}`));
      }
    }
  });

  // Equal delays pass: 500 and 500 is a valid pair, 501 and 500 is not.
  if (document.splash.minDelayMs > document.splash.maxDelayMs) {
    problems.push(error(['splash', 'maxDelayMs'], `expected at least minDelayMs (${document.splash.minDelayMs}), found ${document.splash.maxDelayMs}`));
  }
  return problems;
}

/** Keys whose text is a file of the asset folder. */
const assetKeys = new Set(['image', 'asset', 'backgroundImage', 'iconImage', 'file']);

/**
 * Walks the document by key name, not by schema, so a text field called `image` or `file` is
 * checked as an asset wherever it sits. A fact left out of `environment` switches its check off;
 * `readEditedDocument` passes none, so this walk reports nothing there.
 */
function environmentProblems(document: ConfigDocument, environment: CheckEnvironment): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const { hasFontFamily, assets, hasGlyph } = environment;
  const visit = (value: unknown, keys: (string | number)[]): void => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => visit(item, [...keys, index]));
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    // A numeric `codePoint` marks an object as a glyph. The walk stops here even without
    // `hasGlyph`, which keeps the glyph's own `fontFamily` from being tested as a text font. Code
    // point 57415 would be reported as 0xE047.
    if (typeof record.codePoint === 'number') {
      const glyph = record as unknown as IconGlyph;
      if (hasGlyph && !hasGlyph(glyph)) {
        problems.push(error(keys, `${glyph.fontFamily} has no glyph 0x${glyph.codePoint.toString(16).toUpperCase()}`));
      }
      return;
    }
    for (const [key, child] of Object.entries(record)) {
      const path = [...keys, key];
      if (key === 'fontFamily' && typeof child === 'string' && hasFontFamily && !hasFontFamily(child)) {
        problems.push(warning(path, `no font package has the family ${JSON.stringify(child)}: drawn in the default family`));
      } else if (assetKeys.has(key) && typeof child === 'string' && assets && !assets.has(child)) {
        problems.push(error(path, `no asset ${JSON.stringify(child)}`));
      } else {
        // Also reached by a matching key whose value is not text, such as a dashboard item keyed
        // "image", so its contents are still checked. Plain text arriving here ends at once in
        // `visit`.
        visit(child, path);
      }
    }
  };
  visit(document, []);
  return problems;
}
