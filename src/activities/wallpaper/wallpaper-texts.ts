/** The texts the wallpaper flow shows. */
export const wallpaperTexts = Object.freeze({
  cropAndSet: 'Crop and set as wallpaper',
  dialogTitle: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
  wallpaperSet: 'Wallpaper set',
  applyError: 'There was an error.',
  downloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  setFailed: 'An error has occurred while trying to set wallpaper.',
  unknownLocation: 'Unknown wallpaper location: ',
  close: 'Close',
});

/** The name of the cropped file in the temporary directory; it holds PNG bytes whatever the extension says. */
export const croppedFileName = 'cropped_image.jpg';
