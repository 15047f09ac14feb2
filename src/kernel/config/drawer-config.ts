import type * as v from 'valibot';
import type { drawerDividerSchema } from './config-schema';
import type { ActivityDescriptor } from './activity-descriptor';
import type { ScrollPositionHolder } from './scroll-position';

/** A drawer row that opens an activity. */
export interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly activity: ActivityDescriptor;
}

/** A horizontal line between drawer rows. */
export type DrawerDivider = v.InferOutput<typeof drawerDividerSchema>;

export type DrawerEntry = DrawerActivityItem | DrawerDivider;

/** The navigation drawer. The About row is not an entry: the drawer always shows it below the entries. */
export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Made with the record and kept for the run, so the list reopens where it was left. Writable on purpose. */
  readonly scrollPosition: ScrollPositionHolder;
}
