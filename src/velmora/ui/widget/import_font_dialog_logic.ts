import { registerContentFont } from "../../../platform/canvas_kit";
import { debugLogValue } from "../../../platform/debug_log";
import { readPostScriptName } from "../../../platform/true_type_reader";
import { appBoxStore, BoxNames } from "../../logic/database/app_boxes";
import { Font } from "../../logic/model/font";

/** The category of the fonts the user imported, and its title. */
export const IMPORTED_CATEGORY_ID = -2;
export const IMPORTED_CATEGORY_TITLE = "Imported";

/** A picked file: its bytes can be read, more than once. */
export interface PickedFile {
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The record of a font imported under `name` with the file's `bytes`. */
export function importedFont(name: string, bytes: Uint8Array): Font {
  return new Font({
    title: name,
    xcodeName: name,
    categoryId: IMPORTED_CATEGORY_ID,
    categoryTitle: IMPORTED_CATEGORY_TITLE,
    fontBytes: bytes,
    pin: false,
  });
}

/**
 * What "Save" came to: the font is stored; nothing was stored because the name is empty (the
 * editor reads "" as no font, so such a font could never be chosen); or nothing was stored
 * because the file could not be read, registered or written.
 */
export type ImportResult = "saved" | "emptyName" | "failed";

/** The import dialog's work, apart from its view: the suggested name, and "Save". */
export class ImportFontDialogLogic {
  constructor(
    private readonly _file: PickedFile,
    private readonly _register: (
      bytes: Uint8Array,
      family: string,
    ) => Promise<void> = registerContentFont,
  ) {}

  /** The file's PostScript name; "" when the file cannot be read as a font. */
  async readName(): Promise<string> {
    try {
      return await readPostScriptName(new Uint8Array(await this._file.arrayBuffer()));
    } catch (e) {
      debugLogValue("The picked font file could not be read: ", e);
      return "";
    }
  }

  /**
   * Registers the file's bytes under `name` exactly as typed, waits for the font to load, and
   * then stores its record under the same name, replacing any record of that name. A failure is
   * logged and stores nothing.
   */
  async save(name: string): Promise<ImportResult> {
    if (name === "") return "emptyName";
    try {
      const bytes = new Uint8Array(await this._file.arrayBuffer());
      const font = importedFont(name, bytes);
      await this._register(bytes, name);
      const box = await appBoxStore().openBox<Font>(BoxNames.font);
      await box.put(name, font);
      return "saved";
    } catch (e) {
      debugLogValue(`The font "${name}" could not be imported: `, e);
      return "failed";
    }
  }
}
