import { pickFile as platformPick } from "#platform/file_picker";
import type { FilePicker, PickedFile, PickOptions } from "./file_picker";

export {
  type FilePicker,
  MAX_PICKED_BYTES,
  type PickedFile,
  type PickOptions,
} from "./file_picker";

let picker: FilePicker | null = null;

/**
 * Lets the user pick one file of the accepted kinds; null when cancelled. Call it within the
 * user's tap.
 */
export function pickFile(options: PickOptions): Promise<PickedFile | null> {
  return (picker ?? platformPick)(options);
}

/** Answers picks with `replacement` instead (tests); `null` goes back to the platform's. */
export function setFilePicker(replacement: FilePicker | null): void {
  picker = replacement;
}
