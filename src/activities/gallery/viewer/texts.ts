/**
 * Fixed English texts the viewer displays, exported as plain string constants.
 */
export const sharingDialogTitle = 'Sharing';
export const setAsWallpaperLabel = 'SET AS WALLPAPER';
