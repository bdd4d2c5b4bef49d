/** Line icons on a 24-unit grid, white unless told otherwise. */

export interface IconProps {
  size: number;
  color?: string;
}

export function LineIcon({
  size,
  color = "#fff",
  d,
  width,
  fill = "none",
}: IconProps & { d: string; width: number; fill?: string }) {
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

/** A gear: the settings. */
export function GearIcon(props: IconProps) {
  return (
    <LineIcon
      {...props}
      d="M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6ZM10.3 3.5h3.4l.5 2.3 1.8 1 2.2-.8 1.7 2.9-1.7 1.6v2l1.7 1.6-1.7 2.9-2.2-.8-1.8 1-.5 2.3h-3.4l-.5-2.3-1.8-1-2.2.8-1.7-2.9 1.7-1.6v-2L4.1 8.9l1.7-2.9 2.2.8 1.8-1Z"
      width={1.7}
    />
  );
}

/** A clock face: the history. */
export function ClockIcon(props: IconProps) {
  return (
    <LineIcon
      {...props}
      d="M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM12 7.5V12l3 2"
      width={1.8}
    />
  );
}

/** Three sliders: the text settings. */
export function TuneIcon(props: IconProps) {
  return (
    <LineIcon
      {...props}
      d="M4 6.5h9M17 6.5h3M15 4.5v4M4 12h3M11 12h9M9 10v4M4 17.5h11M19 17.5h1M17 15.5v4"
      width={1.8}
    />
  );
}

/** Lines set as `align` says: 0 centre, 1 right, 2 left, 3 justify. */
export function AlignIcon({ align, ...props }: IconProps & { align: number }) {
  const lines = [
    "M4 6h16M7 10h10M4 14h16M7 18h10",
    "M4 6h16M10 10h10M4 14h16M10 18h10",
    "M4 6h16M4 10h10M4 14h16M4 18h10",
    "M4 6h16M4 10h16M4 14h16M4 18h16",
  ];
  return <LineIcon {...props} d={lines[align] ?? (lines[0] as string)} width={1.9} />;
}
