import { valueEquals } from '../../core/equality';
import { memo, type ReactNode } from 'react';
import type { GalleryImage } from './gallery-image';
import type { ThumbnailCache } from './thumbnail-cache';
import { ThumbnailView } from './ThumbnailView';
import { Hero } from '../../ui/hero/Hero';

interface GalleryTileProps {
  readonly item: GalleryImage;
  readonly index: number;
  /** The address of the photo's thumbnail of the size that suits the cell. */
  readonly url: string;
  readonly cache: ThumbnailCache;
  readonly onOpen: (index: number) => void;
}

/**
 * One cell of the grid: the photo alone. The cell shows the photo's generated thumbnail of the size that suits the cell,
 * never the full photo; the photo's `asset` stays its identity (hero tag by index, viewer, share, wallpaper).
 */
export const GalleryTile = memo(function GalleryTile({ item, index, url, cache, onOpen }: GalleryTileProps): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={item.title}
      data-asset={item.asset}
      onClick={() => onOpen(index)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onOpen(index);
        }
      }}
      style={{ position: 'absolute', inset: 0, cursor: 'pointer', overflow: 'hidden', WebkitTapHighlightColor: 'transparent', outlineOffset: -2 }}
    >
      <Hero tag={String(index)} style={{ position: 'relative' }}>
        {/* The view starts over for another photo (a recycled cell, a refresh) but keeps its elements. */}
        <ThumbnailView url={url} photo={item.asset} alt={item.title} cache={cache} />
      </Hero>
    </div>
  );
}, (before, after) => valueEquals(before.item, after.item) && before.index === after.index && before.url === after.url && before.cache === after.cache && before.onOpen === after.onOpen);
