import * as v from 'valibot';
import { record } from '../../core/schema/records';

/** A web view's own fields, after the common ones. */
export const webViewFieldEntries = {
  file: v.pipe(v.string(), v.nonEmpty('expected an asset path')),
  pullToRefresh: v.boolean(),
  hideAppBar: v.boolean(),
  supportZoom: v.boolean(),
  clearCache: v.boolean(),
} as const;

export const webViewFieldsSchema = record(webViewFieldEntries);
