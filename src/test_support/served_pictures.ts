import { readFileSync } from "node:fs";
import path from "node:path";

/** A picture the local server serves, as scripts/make_catalogue_pictures.ts made it. */
export function servedPicture(name: string): Uint8Array {
  return new Uint8Array(
    readFileSync(path.resolve(import.meta.dirname, "../../dev/server/pictures", name)),
  );
}
