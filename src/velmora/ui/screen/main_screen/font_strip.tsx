import { memo, type RefObject } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { isSeparator } from "../../../logic/core/main_screen/main_screen_cubit";
import type { Font } from "../../../logic/model/font";
import { AssetImage } from "../../common/asset_image";
import { FONT_LABEL_HEIGHT, FontWidget } from "../../widget/font_widget";
import { TabListBox } from "./tab_list_box";

/** One of the two fixed cells: a picture above a bold label, a sixth of the screen wide. */
function ActionCell({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", flex: "none", height: "100%" }}>
      <div style={{ height: FONT_LABEL_HEIGHT }} />
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          all: "unset",
          boxSizing: "border-box",
          flex: 1,
          minHeight: 0,
          width: "calc(100vw / 6)",
          padding: "0 4px",
          cursor: "pointer",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 6,
        }}
      >
        <AssetImage asset={icon} height={18} />
        <span
          style={{
            maxWidth: "100%",
            color: "#fff",
            fontSize: 11,
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {label}
        </span>
      </button>
    </div>
  );
}

/** The divider between two groups of the strip. */
function Separator() {
  return (
    <div
      data-testid="font-strip-separator"
      style={{
        flex: "none",
        boxSizing: "border-box",
        height: "100%",
        padding: "30px 6px 20px",
      }}
    >
      <div style={{ width: 1, height: "100%", background: "#fff" }} />
    </div>
  );
}

/**
 * The Font tab: "Download" and "Import font", then the strip's list, a divider for each
 * separator entry and a cell for each font, labelled where a group starts.
 */
export const FontStrip = memo(function FontStrip({
  fonts,
  selectedIndex,
  labelOf,
  onTap,
  onPin,
  onRemoved,
  onDownload,
  onImport,
  positions,
  scrollRef,
}: {
  fonts: readonly Font[];
  selectedIndex: number | null;
  /** The label above strip position `position`, or none. */
  labelOf: (position: number) => string | null;
  onTap: (position: number) => void;
  onPin: (font: Font, pinned: boolean) => void;
  onRemoved: (font: Font) => void;
  onDownload: () => void;
  onImport: () => void;
  positions: Map<string, number>;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const l10n = AppLocalizations.of();
  return (
    <TabListBox ratio={4.3} storageKey="fontKey" positions={positions} scrollRef={scrollRef}>
      <ActionCell
        icon="assets/icon/web.png"
        label={l10n.fontStripDownload}
        testId="font-strip-download"
        onTap={onDownload}
      />
      <ActionCell
        icon="assets/icon/import.png"
        label={l10n.importFont}
        testId="font-strip-import"
        onTap={onImport}
      />
      {fonts.map((font, i) => {
        const position = i + 2;
        return isSeparator(font) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: separators are one object, told apart by place
          <Separator key={`separator-${i}`} />
        ) : (
          <FontWidget
            key={font.xcodeName ?? `font-${i}`}
            label={labelOf(position)}
            font={font}
            index={position}
            selectedIndex={selectedIndex}
            onTap={onTap}
            onPin={(pinned) => onPin(font, pinned)}
            onRemoved={() => onRemoved(font)}
          />
        );
      })}
    </TabListBox>
  );
});
