/** A file the user picked. */
export interface PickedFile {
  readonly name: string;
  /** The type the system gives ("" when it gives none); not to be trusted for what the bytes are. */
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface PickOptions {
  /** Allowed extensions with their dot (".png"), or MIME types. */
  readonly accept: readonly string[];
  /** Larger files count as not picked; 32 MiB unless given. */
  readonly maxBytes?: number;
}

/** Opens the picker for one file; null when the user cancels it. */
export type FilePicker = (options: PickOptions) => Promise<PickedFile | null>;

export const MAX_PICKED_BYTES = 32 * 1024 * 1024;
