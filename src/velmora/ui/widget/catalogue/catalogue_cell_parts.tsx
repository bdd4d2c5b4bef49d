import type { CSSProperties, ReactNode } from "react";
import { debugLogValue } from "../../../../platform/debug_log";
import { DeleteIcon } from "../../common/icons";
import { HeartIcon } from "./catalogue_icons";

const cornerButton: CSSProperties = {
  position: "absolute",
  top: 0,
  zIndex: 1,
  display: "flex",
  padding: 4,
  border: 0,
  background: "transparent",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};

/** The favourite mark at a cell's top-left corner; a tap toggles it (and nothing beneath). */
export function HeartButton({ filled, onTap }: { filled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="heart"
      data-favorite={filled ? "true" : "false"}
      aria-pressed={filled}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ ...cornerButton, left: 0 }}
    >
      <HeartIcon size={20} filled={filled} />
    </button>
  );
}

/** The grey delete mark at an imported cell's top-right corner. */
export function DeleteButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="delete"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ ...cornerButton, right: 0 }}
    >
      <DeleteIcon size={20} color="#9e9e9e" />
    </button>
  );
}

/** A cell of a catalogue row: the whole box is one tap target, its corner buttons apart. */
export function CatalogueCell({
  width,
  kind,
  onTap,
  children,
}: {
  width: number;
  kind: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the corner buttons
    <div
      role="button"
      tabIndex={0}
      data-testid="catalogue-cell"
      data-kind={kind}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") onTap?.();
      }}
      style={{
        position: "relative",
        flex: "none",
        width,
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: onTap ? "pointer" : "default",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The add tile of an imported group: a tap lets the user pick a picture (`pick` opens the file
 * chooser at once, within the tap) and hands the stored list to `onImported`.
 */
export function ImportTile<T>({
  width,
  pick,
  onImported,
  children,
}: {
  width: number;
  pick: () => Promise<T[] | null>;
  onImported: (stored: T[]) => void;
  children: ReactNode;
}) {
  return (
    <CatalogueCell
      width={width}
      kind="add"
      onTap={() => {
        pick().then(
          (stored) => {
            if (stored !== null) onImported(stored);
          },
          (e: unknown) => debugLogValue("The picture could not be imported: ", e),
        );
      }}
    >
      {children}
    </CatalogueCell>
  );
}
