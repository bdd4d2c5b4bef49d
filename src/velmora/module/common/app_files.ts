import { fileSystem } from "../../../platform/file_system";
import { lookupMimeType, mimeSubtype } from "../../../platform/mime_type";

/** The app's folder for files that are made to be handed on at once. */
export const TEMPORARY_FOLDER = "tmp";

let nextPart = 0;

/**
 * Writes `bytes` as the whole file at `path`, replacing any earlier one: into a file of the
 * temporary folder first, which is then moved into place, so a failed write leaves the earlier
 * file (or none) and never a part of the new one.
 */
export async function replaceFile(path: string, bytes: Uint8Array): Promise<void> {
  const fs = fileSystem();
  const part = `${TEMPORARY_FOLDER}/part-${Date.now().toString(36)}-${nextPart++}`;
  try {
    await fs.batch([
      { op: "delete", path: part },
      { op: "write", path: part, position: 0, data: bytes },
      { op: "flush", path: part },
      { op: "rename", from: part, to: path },
    ]);
  } catch (e) {
    await fs.delete(part).catch(() => undefined);
    throw e;
  }
}

/** A picture in memory written as "tmp/temp." and the subtype its header shows ("" when none). */
export interface TemporaryPicture {
  readonly path: string;
  readonly name: string;
  /** The MIME type found from the header, "" when none. */
  readonly type: string;
}

/**
 * Writes picture bytes to "temp." plus their sniffed subtype in the temporary folder, replacing an
 * earlier file of that name.
 */
export async function writeTemporaryPicture(bytes: Uint8Array): Promise<TemporaryPicture> {
  const type = lookupMimeType(bytes);
  const name = `temp.${mimeSubtype(type)}`;
  const path = `${TEMPORARY_FOLDER}/${name}`;
  await replaceFile(path, bytes);
  return { path, name, type: type ?? "" };
}
