/** Line icons on a 24-unit grid, white unless told otherwise. */

export interface IconProps {
  /**
   * Width and height alike, in CSS pixels; the 24-unit viewBox is stretched to it, so strokes
   * scale along with the shape.
   */
  size: number;
  /**
   * Becomes the stroke of a line icon, but fills the whole disc of a checked `CheckCircleIcon`.
   */
  color?: string;
}

/**
 * Draws `d` as a single path, so all its subpaths share one stroke. `width` is the stroke in grid
 * units, not pixels: 2.4 at `size` 16 comes out 2.4 × 16 / 24 = 1.6 px thick. `fill` must default
 * to "none", since SVG otherwise fills a path with black, even an open one.
 */
export function LineIcon({
  size,
  color = "#fff",
  d,
  width,
  fill = "none",
}: IconProps & { d: string; width: number; fill?: string }) {
  // Hidden from screen readers, so the control around an icon has to carry the label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: "block" }}
    >
      <path
        d={d}
        stroke={color}
        strokeWidth={width}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={fill}
      />
    </svg>
  );
}

export function CloseIcon(props: IconProps) {
  return <LineIcon {...props} d="M6 6 18 18M18 6 6 18" width={2.2} />;
}

export function CheckIcon(props: IconProps) {
  return <LineIcon {...props} d="M4.5 12.5 9.5 17.5 19.5 7" width={2.4} />;
}

/** An arrow into a tray. */
export function DownloadIcon(props: IconProps) {
  return <LineIcon {...props} d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" width={2.2} />;
}

/** A bin with a lid. */
export function DeleteIcon(props: IconProps) {
  return (
    <LineIcon
      {...props}
      d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5"
      width={1.8}
    />
  );
}

/** A ring, filled with a check when `checked`. */
export function CheckCircleIcon({
  size,
  color = "#fff",
  checked,
}: IconProps & { checked: boolean }) {
  // Both states have the same outer size: the ring reaches 9 + 2 / 2 = 10 units from the centre,
  // as far as the disc's radius. The check is black whatever `color` is, so a dark colour would
  // hide it.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-checked={checked}
      style={{ display: "block" }}
    >
      {checked ? (
        <>
          <circle cx="12" cy="12" r="10" fill={color} />
          <path
            d="M7 12.5l3.3 3.3L17 9"
            stroke="#000"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" stroke={color} strokeWidth={2} fill="none" />
      )}
    </svg>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return <LineIcon {...props} d="M9 5.5 15.5 12 9 18.5" width={2.4} />;
}
