/** The builder's own link scheme, in the only two spellings it takes. */
export const builderSchemes = ['velmoraV3://', 'velmorav3://'] as const;

/** Schemes opened in another application, compared in lower case. */
export const externalSchemes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** The activity's error page; its loaded address carries the marker by which back skips it. */
export const activityErrorPage = 'assets/sys_velmora_error_page.html';
export const errorPageMarker = 'sys_velmora_error_page';

/** The panel's error page. */
export const panelErrorPage = 'assets/error_page.html';
