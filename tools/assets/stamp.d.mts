/**
 * Declares how generated assets are checked for staleness: checkStamp compares the stored hash
 * with a fresh sourceHash, then looks for missing files.
 */
export interface Stamp {
  readonly hash: string;
  /** Files written, relative to assets/. */
  readonly files: readonly string[];
}

export type StampCheck = { readonly fresh: true; readonly count: number } | { readonly fresh: false; readonly reason: string };

export const stampFile: string;
export function sourceHash(root: string): string;
/**
 * An absent, unparsable or misshapen stamp gives undefined instead of throwing.
 */
export function readStamp(root: string): Stamp | undefined;
export function writeStamp(root: string, stamp: Stamp): void;
export function removeStamp(root: string): void;
export function checkStamp(root: string): StampCheck;
