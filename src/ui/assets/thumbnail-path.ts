// Import-free: the asset generator and the bench load it directly in Node.

/** The bundle key of a photo's grid thumbnail, which the asset generator writes beside the photos. */
export const thumbnailOf = (asset: string): string => `thumbnails/${asset}`;
