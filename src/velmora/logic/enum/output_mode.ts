/** Where an export goes: the device gallery, the clipboard, or the clipboard as a sticker. */
export enum OutputMode {
  gallery = "gallery",
  clipboard = "clipboard",
  sticker = "sticker",
}
