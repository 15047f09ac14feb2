// The bundled promotion the built-in responder points at; the asset generator writes both files.

/** The promotion page opened in the promotion dialog; its button calls the "closeWebView" handler. */
export const promotionPageAsset = 'assets/promotion/index.html';
/** The round icon's image: a white shape on transparency, so the icon colour can tint it. */
export const promotionIconAsset = 'assets/promotion/icon.png';
