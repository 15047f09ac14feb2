import { ActivityDescriptor, type ActivityDescriptorFields } from '../../kernel/config/activity-descriptor';
import type { DashboardItem, DashboardItemRef } from './dashboard-items';

export interface DashboardActivityFields extends ActivityDescriptorFields {
  /** The items in display order. */
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;
}

/** The home dashboard: a grid of items that other entries contribute. */
export class DashboardActivityDescriptor extends ActivityDescriptor {
  readonly activityType = 'dashboard_activity';
  readonly pageName = 'Dashboard page';
  readonly kindName = 'DashboardActivityDescriptor';
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;
  // Resolved once per run; a private field stays writable on the frozen descriptor.
  #resolvedItems: readonly DashboardItem[] | undefined;

  constructor(fields: DashboardActivityFields) {
    super(fields);
    this.itemRefs = Object.freeze(fields.itemRefs.map((ref) => Object.freeze({ ...ref })));
    this.columnCount = fields.columnCount;
    Object.freeze(this);
  }

  /** The item list resolved from `itemRefs`, or undefined before the first resolution. */
  getResolvedItems(): readonly DashboardItem[] | undefined {
    return this.#resolvedItems;
  }

  /** Keeps the resolved item list for the rest of the run. */
  setResolvedItems(items: readonly DashboardItem[]): void {
    this.#resolvedItems = Object.freeze([...items]);
  }

  protected ownFields(): Readonly<Record<string, unknown>> {
    return { itemRefs: this.itemRefs, columnCount: this.columnCount };
  }
}
