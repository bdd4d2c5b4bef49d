import type { CSSProperties, ReactNode } from "react";

/** A round button holding one icon, named for screen readers by `label`. */
export function RoundIconButton({
  label,
  testId,
  onTap,
  size = 48,
  background,
  title,
  style,
  children,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  /** The circle's diameter. */
  size?: number;
  /** The circle's fill (none when absent). */
  background?: string;
  /** A tooltip. */
  title?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={title}
      data-testid={testId}
      onClick={onTap}
      style={{
        all: "unset",
        flex: "none",
        boxSizing: "border-box",
        width: size,
        height: size,
        borderRadius: "50%",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background,
        WebkitTapHighlightColor: "transparent",
        ...style,
      }}
    >
      {children}
    </button>
  );
}
