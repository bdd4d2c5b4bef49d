/** Line icons on a 24-unit grid, white unless told otherwise. */

interface IconProps {
  size: number;
  color?: string;
}

function LineIcon({ size, color = "#fff", d, width }: IconProps & { d: string; width: number }) {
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
        fill="none"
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

export function ChevronRightIcon(props: IconProps) {
  return <LineIcon {...props} d="M9 5.5 15.5 12 9 18.5" width={2.4} />;
}
