import type { ReactNode } from 'react';
import { Route } from '../../core/navigator';
import type { PageBuilder, PageContext } from '../../ui/navigation/app-navigator';
import type { GalleryActivityDescriptor } from './gallery-descriptor';
import type { GalleryItems } from './gallery-state';

/** What the full-screen viewer opens with. */
export interface GalleryViewerArguments {
  readonly items: GalleryItems;
  readonly index: number;
  readonly descriptor: GalleryActivityDescriptor;
  readonly allowShare: boolean;
  readonly allowSetWallpaper: boolean;
}

/** Builds the viewer page for a tapped photo. */
export type GalleryViewerBuilder = (args: GalleryViewerArguments, context: PageContext) => ReactNode;

/** The viewer as an unnamed page route, so leaving it is reported with the gallery below as its target. */
export function viewerRoute(viewer: GalleryViewerBuilder, args: GalleryViewerArguments): Route<PageBuilder> {
  return new Route<PageBuilder>({ builder: (context) => viewer(args, context) });
}
