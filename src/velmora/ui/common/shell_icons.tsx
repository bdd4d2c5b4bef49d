/** The shell screens' line icons: back, forward, reload and message. */
import { type IconProps, LineIcon } from "./icons";

/** An arrow pointing left, with rounded ends. */
export function BackArrowIcon(props: IconProps) {
  return <LineIcon {...props} d="M19.5 12H5M11 6l-6 6 6 6" width={2.2} />;
}

/** An arrow pointing right. */
export function ForwardArrowIcon(props: IconProps) {
  return <LineIcon {...props} d="M4.5 12H19M13 6l6 6-6 6" width={2.2} />;
}

/** A circling arrow: play again. */
export function ReplayIcon(props: IconProps) {
  return <LineIcon {...props} d="M12 5a7.5 7.5 0 1 1-7.1 5.1M12 5V1.8M12 5l-3.2 2.4" width={2.1} />;
}

/** A speech bubble outline. */
export function MessageOutlineIcon(props: IconProps) {
  return (
    <LineIcon
      {...props}
      d="M4.5 5.5h15a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H9l-4.5 3.5v-3.5h0a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1z"
      width={1.8}
    />
  );
}
