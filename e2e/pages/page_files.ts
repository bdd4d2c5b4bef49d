// What the browser tests read back of the app's files: bytes travel to the test as base64.
import { fileSystem } from "../../src/platform/file_system";

/** The file's bytes in base64. */
export async function readFileBase64(path: string): Promise<string> {
  const bytes = await fileSystem().readFile(path);
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}
