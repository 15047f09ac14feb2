export type { SharePlugin } from './definitions';
export { mimeTypeForPath, unknownMimeType } from './definitions';
export { WebShare } from './web';
export { SimulatedShare } from './sim';
export type { SharedFiles, FileContents } from './sim';
