import { isProgrammingFault } from '../../../core/faults';
import { textOf } from '../../../core/logs';
import type { FilesPlugin } from '../../../platform/files/definitions';
import { mimeTypeForPath, type SharePlugin } from '../../../platform/share/definitions';
import type { GalleryImage } from '../gallery-image';
import { hasControlCharacter } from '../../../core/control-characters';

/** The asset loaded with no bytes. */
export class EmptyPhotoError extends Error {
  constructor(asset: string) {
    super(`The photo ${asset} has no bytes`);
    this.name = 'EmptyPhotoError';
  }
}

/**
 * The name a shared photo's copy gets: the part of its asset path after the last "/". A part that would name the
 * temporary directory itself or its parent, or a path in its own right, is refused: the copy stays in that directory.
 */
export function shareFileName(asset: string): string {
  const name = asset.slice(asset.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || name.includes('\\') || hasControlCharacter(name)) throw new UnsafeFileNameError(asset);
  return name;
}


/** An asset path whose last part cannot be a file name in the temporary directory. */
export class UnsafeFileNameError extends Error {
  constructor(asset: string) {
    super(`The photo ${JSON.stringify(asset.slice(-40))} has no file name of its own`);
    this.name = 'UnsafeFileNameError';
  }
}

/** The photo at the pager's page, rounded; the first photo while no pager is attached. */
export function photoIndexToShare(page: number | undefined): number {
  return Math.round(page ?? 0);
}

export interface SharePhotoDependencies {
  readonly files: FilesPlugin;
  readonly share: SharePlugin;
  /** The bytes of an app asset. */
  readonly loadAsset: (asset: string) => Promise<Uint8Array>;
  /** Whether the viewer is still on screen once the bytes are there. */
  readonly isShown: () => boolean;
  readonly debugPrint: (message: string) => void;
  /** Opens the blocking "Sharing" dialog; answers the function that closes it. */
  readonly showSharingDialog: () => () => void;
}

/**
 * Shares a copy of the photo from the temporary directory while the "Sharing" dialog blocks the viewer.
 * A failure goes to the debug log only; the dialog closes in every case.
 */
export async function sharePhoto(photo: GalleryImage, dependencies: SharePhotoDependencies): Promise<void> {
  const { files, share, loadAsset, isShown, debugPrint, showSharingDialog } = dependencies;
  const closeDialog = showSharingDialog();
  try {
    const fileName = shareFileName(photo.asset);
    const bytes = await loadAsset(photo.asset);
    if (!isShown()) return;
    // An empty photo would reach the other app as an empty file: that is the share failing, not succeeding.
    if (bytes.length === 0) throw new EmptyPhotoError(photo.asset);
    const { path: directory } = await files.temporaryDirectory();
    const path = `${directory}/${fileName}`;
    await files.writeFile({ path, data: bytes });
    await share.shareFiles({ paths: [path], mimeTypes: [mimeTypeForPath(path)] });
  } catch (error) {
    // Only operations failing are the share's failures; programming faults go on to the crash client's hooks.
    if (isProgrammingFault(error)) throw error;
    debugPrint(textOf(error));
  } finally {
    closeDialog();
  }
}
