/*
 * Lets the user name a picked font and hands the storing to a logic object made once per dialog.
 * An effect asks that object for the file's name, and the answer fills the field and makes the
 * dialog appear. Saving passes the current text back to the logic: success closes the dialog's
 * navigator entry, while another result is kept as the reason shown under the field until the text
 * changes.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { AppLocalizations } from "../../../gen_l10n";
import { useEntryHandle } from "../../../platform/navigator";
import { DialogSurface } from "./dialogs/dialog_surface";
import {
  ImportFontDialogLogic,
  type ImportResult,
  type PickedFile,
} from "./import_font_dialog_logic";

/**
 * Names a picked font file before it is stored: the field starts with the file's own PostScript
 * name (empty when it has none that can be read); "Save" stores the font under the name typed.
 */
export function ImportFontDialog({ file }: { file: PickedFile }) {
  const l10n = AppLocalizations.of();
  const entry = useEntryHandle();
  // The initializer runs on the first render only, so one logic object, bound to the first file,
  // serves reading and saving alike.
  const [logic] = useState(() => new ImportFontDialogLogic(file));
  // Null means not read yet; an empty string is a finished read without a name and does show the
  // dialog.
  const [name, setName] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [refused, setRefused] = useState<ImportResult | null>(null);

  // The flag drops a read that finishes after the dialog has gone.
  useEffect(() => {
    let shown = true;
    void logic.readName().then((read) => {
      // Only null gives way to the read name, so text already in the field, even an emptied one,
      // stays.
      if (shown) setName((typed) => typed ?? read);
    });
    return () => {
      shown = false;
    };
  }, [logic]);

  // nothing shows until the file's name is read
  if (name === null) return null;

  const save = async () => {
    // Enter in the field reaches this function without the disabled button, so a second save is
    // stopped here too.
    if (saving) return;
    setSaving(true);
    // This is the name of the render that started the save; typing during the wait doesn't change
    // what is stored.
    const result = await logic.save(name);
    setSaving(false);
    if (result === "saved") entry.close();
    else setRefused(result);
  };

  return (
    <DialogSurface
      testId="import-font-dialog"
      card={{ background: "#1c1c1e", borderRadius: 20, padding: "22px 22px 12px", color: "#fff" }}
    >
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: "#fff" }}>
        {l10n.importFontTitle}
      </h2>
      <p style={{ margin: "8px 0 16px", fontSize: 14, color: "rgba(255, 255, 255, 0.7)" }}>
        {l10n.importFontSubtitle}
      </p>
      <input
        data-testid="import-font-name"
        type="text"
        value={name}
        placeholder="Font Name"
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => {
          setName(e.target.value);
          // The message belongs to the refused text, so it goes with the first edit.
          setRefused(null);
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter") void save();
        }}
        style={field}
      />
      <p
        role="alert"
        data-testid="import-font-error"
        style={{ margin: "6px 4px 0", minHeight: 18, fontSize: 13, color: "#ff8a80" }}
      >
        {refused === "emptyName"
          ? l10n.importFontNameRequired
          : refused === "failed"
            ? l10n.importFontFailed
            : ""}
      </p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 8 }}>
        <button
          type="button"
          data-testid="import-font-cancel"
          style={action}
          onClick={() => entry.close()}
        >
          {l10n.importFontCancel}
        </button>
        <button
          type="button"
          data-testid="import-font-save"
          disabled={saving}
          style={{ ...action, fontWeight: 700 }}
          onClick={() => {
            void save();
          }}
        >
          {l10n.importFontSave}
        </button>
      </div>
    </DialogSurface>
  );
}

const field: CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  height: 44,
  padding: "0 12px",
  border: "1px solid rgba(255, 255, 255, 0.25)",
  borderRadius: 10,
  outline: "none",
  background: "rgba(255, 255, 255, 0.06)",
  color: "#fff",
  fontFamily: "inherit",
  fontSize: 16,
};

/**
 * The reset must stay first, as it would wipe out properties set before it.
 */
const action: CSSProperties = {
  all: "unset",
  cursor: "pointer",
  padding: "10px 14px",
  borderRadius: 18,
  color: "#fff",
  fontSize: 16,
};
