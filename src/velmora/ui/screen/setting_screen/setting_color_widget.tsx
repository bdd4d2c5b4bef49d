import { cssColor } from "../../common/css_paint";

/** One workspace colour swatch; the selected one carries a frame of `selectedColor`. */
export function SettingColorWidget({
  color,
  index,
  selectedIndex,
  onTap,
  selectedColor,
  borderRadius,
  shape,
}: {
  /** 32-bit ARGB of the swatch. */
  color: number;
  index: number;
  selectedIndex: number;
  onTap: (index: number) => void;
  /** 32-bit ARGB of the selected swatch's frame. */
  selectedColor: number;
  borderRadius: number;
  shape: "rectangle" | "circle";
}) {
  const selected = index === selectedIndex;
  return (
    <button
      type="button"
      data-testid="workspace-swatch"
      data-index={index}
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => onTap(index)}
      style={{
        all: "unset",
        boxSizing: "border-box",
        flex: "none",
        height: "100%",
        aspectRatio: "1",
        cursor: "pointer",
        background: cssColor(color),
        borderRadius: shape === "circle" ? "50%" : borderRadius,
        border: selected ? `3px solid ${cssColor(selectedColor)}` : "none",
        WebkitTapHighlightColor: "transparent",
      }}
    />
  );
}
