export interface Layer {
  readonly layer: string;
  /** Top-level entries of src/: a folder ends with a slash, a file (main.tsx) does not. */
  readonly folders: readonly string[];
  /** Why the layer imports nothing above or beside it: the comment of every rule that keeps it so. */
  readonly reason: string;
}

/** Bottom to top; the layers of one row stand side by side. */
export type LayerRows = readonly (readonly Layer[])[];

export declare const rows: LayerRows;
