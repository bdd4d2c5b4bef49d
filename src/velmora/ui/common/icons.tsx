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
