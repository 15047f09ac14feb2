/*
 * Sets which fields a gallery's configuration has and what each may hold; the gallery's TypeScript
 * types are inferred from these schemas, so a change here changes those types too.
 */
import * as v from 'valibot';
import { list, positiveWhole, record } from '../../core/schema/records';

export const galleryImageSchema = record({ asset: v.string(), title: v.string(), description: v.string(), fileName: v.string() });

export const gridTileStyleSchema = v.picklist(['imageOnly']);

/** A gallery's own fields, after the common ones. */
export const galleryFieldEntries = {
  images: list(galleryImageSchema),
  columnCount: positiveWhole(),
  tileStyle: gridTileStyleSchema,
  allowShare: v.boolean(),
  allowSetWallpaper: v.boolean(),
} as const;

export const galleryFieldsSchema = record(galleryFieldEntries);
