import { debugLog } from "../debug_log";
import { MAX_PICKED_BYTES, type PickedFile, type PickOptions } from "./file_picker";

/**
 * Opens the browser's file chooser through an `<input type="file">`. It must be called within
 * the user's tap, before anything is awaited, or the browser does not open it.
 */
export function pickFile(options: PickOptions): Promise<PickedFile | null> {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = options.accept.join(",");
  const maxBytes = options.maxBytes ?? MAX_PICKED_BYTES;
  return new Promise<PickedFile | null>((resolve, reject) => {
    input.addEventListener(
      "change",
      () => {
        const file = input.files?.[0];
        if (!file) {
          resolve(null);
          return;
        }
        if (file.size > maxBytes) {
          debugLog(
            `The picked file has ${file.size} bytes, more than ${maxBytes}; it is not taken`,
          );
          resolve(null);
          return;
        }
        file
          .arrayBuffer()
          .then(
            (buffer) =>
              resolve({ name: file.name, type: file.type, bytes: new Uint8Array(buffer) }),
            reject,
          );
      },
      { once: true },
    );
    input.addEventListener("cancel", () => resolve(null), { once: true });
    input.click();
  });
}
