/**
 * The fixed route of the About activity. Part of the app's route scheme rather than of the About feature: the shell's
 * app bar and drawer open it, and the configuration's checks hold its activity to it.
 */
export const aboutRoute = '/about';
