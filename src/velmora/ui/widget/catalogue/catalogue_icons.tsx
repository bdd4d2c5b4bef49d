/** The icons of the sticker sheet and its pages. */
import { type IconProps, LineIcon } from "../../common/icons";

/**
 * One closed outline, symmetric about x = 12, that starts and ends at the bottom tip. Because it
 * is closed, the same path serves for both the stroke and the fill.
 */
const HEART =
  "M12 20.5C6.2 16.1 3 13.1 3 9.2A4.6 4.6 0 0 1 12 7.1 4.6 4.6 0 0 1 21 9.2C21 13.1 17.8 16.1 12 20.5Z";

/** The favourite mark: filled red when set, an outlined grey heart otherwise. */
export function HeartIcon({ size, filled }: { size: number; filled: boolean }) {
  const color = filled ? "#f44336" : "#9e9e9e";
  // An unset heart passes "none" as its fill, so whatever lies beneath shows through the middle; a
  // set one uses a single red for line and inside.
  return <LineIcon size={size} color={color} d={HEART} width={2} fill={filled ? color : "none"} />;
}

export function CloudDownloadIcon(props: IconProps) {
  // The props are spread first, so the path and line width given here win over any that a caller
  // passes.
  return (
    <LineIcon
      {...props}
      d="M7 18.5h10.2a3.8 3.8 0 0 0 .6-7.5A6 6 0 0 0 6.3 9.6 4.5 4.5 0 0 0 7 18.5ZM12 10.5v5.5M9.6 13.8 12 16.2l2.4-2.4"
      width={1.8}
    />
  );
}

export function EmojiIcon(props: IconProps) {
  // The face is two half-circle arcs, since one arc cannot end where it starts; each eye is a
  // stroke only 0.5 long.
  return (
    <LineIcon
      {...props}
      d="M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18ZM8.2 14a4.4 4.4 0 0 0 7.6 0M9 9.5v.5M15 9.5v.5"
      width={1.8}
    />
  );
}

export function PhotoIcon(props: IconProps) {
  return (
    <LineIcon
      {...props}
      d="M5.5 4h13A1.5 1.5 0 0 1 20 5.5v13a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5v-13A1.5 1.5 0 0 1 5.5 4ZM4.5 17l4.5-5 3.5 3.8 2.5-2.6 4.5 4.6M15.5 8.5v.2"
      width={1.8}
    />
  );
}

/** "GIF" in a rounded frame. */
export function GifIcon({ size, color = "#fff" }: IconProps) {
  // Drawn as its own svg because it needs a text element; the frame is stroked and the letters are
  // filled, both in `color`.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: "block" }}
    >
      <rect
        x={2.5}
        y={5.5}
        width={19}
        height={13}
        rx={3}
        fill="none"
        stroke={color}
        strokeWidth={1.8}
      />
      <text
        x={12}
        y={15.2}
        textAnchor="middle"
        fontSize={7.5}
        fontWeight={700}
        fontFamily="Roboto, sans-serif"
        fill={color}
      >
        GIF
      </text>
    </svg>
  );
}
