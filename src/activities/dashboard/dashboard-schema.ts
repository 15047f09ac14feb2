import { list, positiveWhole, record } from '../../core/schema/records';
import { dashboardItemRefSchema } from '../../kernel/config/config-schema';

/** A dashboard's own fields, after the common ones. */
export const dashboardFieldEntries = { itemRefs: list(dashboardItemRefSchema), columnCount: positiveWhole() } as const;

export const dashboardFieldsSchema = record(dashboardFieldEntries);
