import type { SimulatedDevice } from '../device/simulated-device';
import type { SharePlugin } from './definitions';
import { SimulatedShareSheetLog } from './sim-sheet';

/** Reads a file of the simulated storage without a call in the log. */
export type FileContents = (path: string) => Uint8Array | undefined;

/**
 * The simulated phone's share sheet: records "shareFiles" on channel "share", answers at once as the real sheet
 * does once it has opened, and keeps each hand-over in `sheet` for the device screen to show briefly.
 */
export class SimulatedShare implements SharePlugin {
  constructor(
    private readonly device: SimulatedDevice,
    private readonly contentOf: FileContents = () => undefined,
    private readonly sheet: SimulatedShareSheetLog = new SimulatedShareSheetLog(),
    private readonly now: () => number = Date.now,
  ) {}

  shareFiles(options: { paths: string[]; mimeTypes: string[] }): Promise<void> {
    const paths = [...options.paths];
    const mimeTypes = [...options.mimeTypes];
    return this.device.record('share', 'shareFiles', { paths, mimeTypes }, async () => {
      this.sheet.add({
        paths: Object.freeze(paths),
        mimeTypes: Object.freeze(mimeTypes),
        contents: Object.freeze(paths.map((path) => this.contentOf(path))),
        timeMs: this.now(),
      });
    });
  }
}
