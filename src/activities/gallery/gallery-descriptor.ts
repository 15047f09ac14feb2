import type * as v from 'valibot';
import type { galleryFieldsSchema, gridTileStyleSchema } from './gallery-schema';
import { descriptorKind, type ActivityDescriptorFields } from '../../kernel/config/activity-descriptor';

/** How a grid cell shows its photo; `imageOnly`: the photo alone, without title or description. */
export type GridTileStyle = v.InferOutput<typeof gridTileStyleSchema>;

export type GalleryActivityFields = ActivityDescriptorFields & v.InferOutput<typeof galleryFieldsSchema>;

const kind = descriptorKind<GalleryActivityFields>()({ activityType: 'gallery_activity', pageName: 'Gallery page', kindName: 'GalleryActivityDescriptor' });

/** A photo gallery shipped with the app. */
export type GalleryActivityDescriptor = ReturnType<typeof kind.make>;

export const galleryActivity = kind.make;
export const isGalleryActivity = kind.is;
