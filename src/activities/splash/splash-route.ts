/** The runtime's own route of the splash page, which no configured activity may take. */
export const splashRoute = '/splash';
