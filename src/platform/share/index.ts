export type { SharePlugin } from './definitions';
export { mimeTypeForPath, unknownMimeType } from './definitions';
export { WebShare } from './web';
export { SimulatedShare } from './sim';
export type { FileContents } from './sim';
export { SimulatedShareSheetLog } from './sim-sheet';
export type { SharedFiles } from './sim-sheet';
