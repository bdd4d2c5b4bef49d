/*
 * Shows a radio list built from `languageRows` and switches the app's language through the shared
 * `LanguageCubit`. The marked row is local state, seeded from `Utils.language` when the screen
 * mounts, so the mark moves on the tap itself and does not wait for the cubit. Each row names the
 * cubit method it calls. Closing goes through the route entry and does not touch the language.
 */
import { type ReactNode, useState } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { useEntryHandle } from "../../../../platform/navigator";
import type { LanguageCubit } from "../../../logic/core/language/language_cubit";
import { useRootHolder } from "../../common/holders";
import { RoundIconButton } from "../../common/round_icon_button";
import { BackArrowIcon } from "../../common/shell_icons";
import { languageRows, selectedLanguageId } from "./language_rows";

/**
 * Shared by the header and the screen's root, so the bar shows no edge against the list.
 */
const BACKGROUND = "#f2f1f6";
const ACTIVE = "#b39ddb";

/** The language screen's top bar: the title and a back button with its tooltip. */
export function appBarWidget(title: string, tooltip: string, onBack: () => void): ReactNode {
  return (
    <header
      style={{
        height: 56,
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "0 4px",
        background: BACKGROUND,
      }}
    >
      <RoundIconButton label={tooltip} title={tooltip} testId="language-back" onTap={onBack}>
        <BackArrowIcon size={24} color="#1c1b1f" />
      </RoundIconButton>
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 400 }}>{title}</h1>
    </header>
  );
}

/**
 * The four UI languages. A tap switches the app's language at once; the screen stays open and
 * shows the new choice when the app has been built again in that language.
 */
export function LanguageScreen() {
  const l10n = AppLocalizations.of();
  const entry = useEntryHandle();
  const cubit = useRootHolder<LanguageCubit>("LanguageCubit");
  // The function itself is passed, so React calls it for the first render only; later changes to
  // `Utils.language` do not move the mark by themselves. With no language key it starts at 1,
  // English.
  const [selected, setSelected] = useState(selectedLanguageId);

  return (
    <div
      dir="ltr"
      data-testid="language-screen"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BACKGROUND,
        color: "#000",
      }}
    >
      {appBarWidget(l10n.language, l10n.back, () => entry.close())}
      <div style={{ flex: 1, overflowY: "auto", padding: "8px 0" }}>
        <h2 style={{ margin: "8px 16px 12px", fontSize: 16, fontWeight: 700 }}>{l10n.languages}</h2>
        {languageRows.map((row, i) => {
          // Runs once per tap. With row 1 selected, a tap on row 4 finds `selected` still 1 in
          // onClick, which does nothing, and onChange calls this. A second tap on row 4 changes no
          // radio, so onChange stays silent and onClick calls it instead.
          const choose = () => {
            setSelected(row.id);
            // Called as a member of `cubit`, so `this` stays bound; row 4 runs `cubit.tr()`.
            // Pulling the method out into a variable first would lose that.
            cubit[row.switchTo]();
          };
          return (
            <div key={row.id}>
              {i > 0 && (
                <div
                  aria-hidden="true"
                  style={{ height: 1, marginLeft: 64, background: "rgba(0, 0, 0, 0.12)" }}
                />
              )}
              <label
                data-testid="language-option"
                data-language-id={row.id}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 16,
                  minHeight: 48,
                  padding: "2px 16px",
                  cursor: "pointer",
                  WebkitTapHighlightColor: "transparent",
                }}
              >
                <input
                  type="radio"
                  name="language"
                  value={row.id}
                  checked={selected === row.id}
                  onChange={choose}
                  onClick={() => {
                    // choosing the selected language again runs its switch again
                    if (selected === row.id) choose();
                  }}
                  style={{ width: 20, height: 20, margin: 2, accentColor: ACTIVE }}
                />
                <span style={{ display: "flex", flexDirection: "column" }}>
                  <span
                    style={{
                      fontSize: 15,
                      fontFamily: row.titleFont ? `"${row.titleFont}", sans-serif` : undefined,
                    }}
                  >
                    {row.title}
                  </span>
                  <span style={{ fontSize: 13, color: "#757575" }}>{row.subtitle}</span>
                </span>
              </label>
            </div>
          );
        })}
      </div>
    </div>
  );
}
