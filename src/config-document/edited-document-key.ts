/** Where the device preview leaves the document it applies, for the app it restarts in its frame. */
export const editedDocumentKey = 'devicePreview.configDocument';
