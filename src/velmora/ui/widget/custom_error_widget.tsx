/*
 * Fills its parent with a localized connection-failure message and hands each tap to the caller's
 * retry. It keeps no state, so it shows neither progress nor the outcome of a retry: replacing the
 * block once the content is available is up to the parent.
 */
import { useAppLocalizations } from "../../../gen_l10n";
import { LottieView } from "../common/lottie_view";

/**
 * The "no internet" block: an animation, a title, a text and a "Try again" box. The whole block is
 * one tap target that retries.
 */
export function CustomErrorWidget({ onRetry }: { onRetry: () => Promise<unknown> }) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      data-testid="error-widget"
      onClick={() => {
        // The promise is not awaited, and taps are not held back while one is pending, so
        // `onRetry` can be called again before the last call settles. A rejection is dropped here,
        // which leaves the block on screen for another tap.
        onRetry().catch(() => {});
      }}
      style={{
        all: "unset",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        color: "#fff",
      }}
    >
      <div style={{ margin: "16px 0" }}>
        <LottieView asset="assets/lot/no-connection.json" height={80} />
      </div>
      <span style={{ fontSize: 16, fontWeight: 700, textAlign: "center" }}>
        {texts.noConnectionTitle}
      </span>
      <span style={{ fontSize: 12, textAlign: "center", margin: "8px 64px" }}>
        {texts.noConnectionText}
      </span>
      <span
        style={{
          boxSizing: "border-box",
          width: "32vw",
          padding: "8px 0",
          background: "#fff",
          borderRadius: 12,
          color: "#000",
          fontSize: 12,
          textAlign: "center",
        }}
      >
        {texts.tryAgain}
      </span>
    </button>
  );
}
