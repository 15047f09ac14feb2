import type * as v from 'valibot';
import type { record } from '../../core/schema/records';
import type { appBarActionSchema, descriptorFieldEntries } from './config-schema';
import type { AppTheme } from '../../ui/theme/app-theme';
import { deepFreeze } from '../../core/freeze';

/** A further app bar action of a page, shown after the search action. */
export type AppBarAction = v.InferOutput<typeof appBarActionSchema>;

/**
 * The app bar's leading control: "drawer" gives the page the drawer, "none" no control,
 * anything else (the builder writes "backButton", and "null" as text) the default back arrow.
 */
export type LeadingButton = 'drawer' | 'none' | 'backButton' | (string & {});

/** The fields every activity kind has, in the order the builder writes them. */
export type ActivityDescriptorFields = Omit<v.InferOutput<ReturnType<typeof record<typeof descriptorFieldEntries>>>, 'leadingButton'> & {
  readonly leadingButton: LeadingButton;
  /** The page's own theme; absent: the app's default theme. */
  readonly theme?: AppTheme;
};

/** The constants of one descriptor kind. */
export interface ActivityKind<T extends string = string> {
  /** The builder's type name of the kind ("gallery_activity"); tells the kinds apart. */
  readonly activityType: T;
  /** The accessibility label of the kind's page ("Gallery page"). */
  readonly pageName: string;
  /** The kind's name in texts (crash hints, navigation reports). */
  readonly kindName: string;
}

/**
 * The configuration of one activity: readonly data, frozen through. Descriptors compare by value (`valueEquals`),
 * so a descriptor rebuilt with the same values stands for the same activity (route table, launcher, interstitial
 * decisions); the kind's constants are fields too, so two kinds with the same fields differ.
 */
export type ActivityDescriptor = ActivityKind & ActivityDescriptorFields;

/**
 * Makes a descriptor of a kind from its fields. Lists are copied, so a caller's later change to its own list never
 * reaches the descriptor; every plain record inside is frozen where it stands, so shared records stay shared.
 */
export function makeDescriptor<K extends ActivityKind, F extends ActivityDescriptorFields>(kind: K, fields: F): K & F {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) copy[key] = Array.isArray(value) ? [...(value as readonly unknown[])] : value;
  }
  return deepFreeze({ ...kind, ...copy } as K & F);
}

/**
 * A descriptor kind from its constants: the factory that makes its descriptors and the guard that tells them from
 * other kinds. Written `descriptorKind<OwnFields>()(constants)` so the constants keep their literal types.
 */
export const descriptorKind =
  <F extends ActivityDescriptorFields>() =>
  <const K extends ActivityKind>(kind: K) =>
    Object.freeze({
      make: (fields: F): K & F => makeDescriptor(kind, fields),
      is: (activity: ActivityDescriptor | undefined): activity is K & F => activity?.activityType === kind.activityType,
    });

/** A short readable form: the kind with its route and title, as crash hints show a destination. */
export const describeActivity = (descriptor: ActivityDescriptor): string =>
  `${descriptor.kindName}(route: ${descriptor.route}, title: ${descriptor.title})`;
