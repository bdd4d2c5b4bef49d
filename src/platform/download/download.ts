/** A file handed to the user: saved by the browser's download, or shared. */
export interface UserFile {
  /** The file's name, without folders. */
  readonly name: string;
  /** Its MIME type ("" when not known). */
  readonly type: string;
  readonly bytes: Uint8Array;
}
