import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { observeScaleDown } from "../../../platform/layout";

/** Shows its content at its natural size, or scaled down as a whole when that is too wide. */
export function ScaledDown({ children }: { children: ReactNode }) {
  const contentRef = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    return observeScaleDown(content, (scale) =>
      setFit({ scale, height: content.offsetHeight * scale }),
    );
  }, []);
  const scaled = fit.scale < 1;
  // a centred flex item that is too wide overflows both sides alike, so scaling it about its top
  // centre brings it back inside
  const [outer, inner] = useMemo<[CSSProperties, CSSProperties]>(
    () => [
      {
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
        overflow: "hidden",
        height: scaled ? fit.height : undefined,
      },
      {
        flex: "none",
        transform: scaled ? `scale(${fit.scale})` : undefined,
        transformOrigin: "top center",
      },
    ],
    [scaled, fit],
  );
  return (
    <div style={outer}>
      <div ref={contentRef} style={inner}>
        {children}
      </div>
    </div>
  );
}
