// The gallery's fixed texts, as the user sees them.

export const networkErrorTitle = 'Network error';
/**
 * The line break separates the two sentences, and a test expects exactly these two lines.
 */
export const networkErrorMessage = 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const errorTitle = 'Error';
/**
 * Used for failures other than time-outs and network errors; the error's own text goes to the
 * debug log instead.
 */
export const errorMessage = 'There was an error while trying to display pictures.';
export const noPicturesTitle = 'No pictures found';
export const noPicturesMessage = 'No pictures have been added yet. Please, contact the developer.';
export const tryAgainLabel = 'Try again';
export const criticalErrorTitle = 'Critical error';
export const unknownStateLog = 'Error, unknown GalleryCubit state.';
export const connectionRestoredText = 'Network connection restored';
export const refreshActionLabel = 'REFRESH';
