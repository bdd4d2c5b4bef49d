import type { ReactNode } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { LottieView } from "../../common/lottie_view";
import { CircularProgressIndicator } from "../../common/progress_indicator";
import { CustomAlert } from "../custom_alert";

/** One group of a catalogue page as it is shown. */
export interface CatalogueRow {
  readonly key: string;
  readonly title: string;
  readonly cells: readonly ReactNode[];
}

/**
 * The groups of a catalogue page, one under the other: each a small dimmed title over a row of
 * its cells that scrolls sideways; a group without cells takes no room. A thin divider stands
 * between two groups, except after the first one when `dividerAfterFirst` is false. An empty band
 * at the bottom lets the last group clear the floating tab bar.
 */
export function CatalogueGroupList({
  rows,
  rowHeight,
  dividerAfterFirst,
  testId,
}: {
  rows: readonly CatalogueRow[];
  rowHeight: number;
  dividerAfterFirst: boolean;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        overscrollBehavior: "contain",
        scrollbarWidth: "none",
      }}
    >
      {rows.map((row, i) => (
        <section key={row.key} data-group={row.key} data-testid="catalogue-group">
          {i > 0 && (i > 1 || dividerAfterFirst) && (
            <hr
              style={{
                margin: "4px 16px",
                border: 0,
                borderTop: "0.5px solid rgba(255, 255, 255, 0.16)",
              }}
            />
          )}
          {row.cells.length > 0 && (
            <>
              <h3
                data-testid="group-title"
                style={{
                  margin: "10px 16px 6px",
                  fontSize: 12,
                  fontWeight: 500,
                  color: "rgba(255, 255, 255, 0.6)",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  minHeight: 16,
                }}
              >
                {row.title}
              </h3>
              <div
                data-testid="group-row"
                style={{
                  display: "flex",
                  gap: 8,
                  height: rowHeight,
                  padding: "0 12px",
                  overflowX: "auto",
                  overflowY: "hidden",
                  overscrollBehavior: "contain",
                  scrollbarWidth: "none",
                }}
              >
                {row.cells}
              </div>
            </>
          )}
        </section>
      ))}
      <div style={{ height: "15vh" }} />
    </div>
  );
}

/**
 * The no-connection view of the catalogue pages: an animation, the title and text, and a
 * full-width "Try again".
 */
export function CatalogueErrorView({ onRetry }: { onRetry: () => void }) {
  const texts = AppLocalizations.of();
  return (
    <div data-testid="catalogue-error" style={{ position: "absolute", inset: 0 }}>
      <CustomAlert
        lottie={<LottieView asset="assets/lot/no-wifi.zip" width={70} height={70} />}
        title={texts.noConnectionTitle}
        content={texts.noConnectionText}
        titleTextStyle={{ fontSize: 16, fontWeight: 700 }}
        actions={[
          <button
            key="retry"
            type="button"
            data-testid="catalogue-retry"
            onClick={onRetry}
            style={{
              width: "100%",
              padding: "12px 0",
              border: 0,
              borderRadius: 12,
              background: "#1d1b20",
              color: "#fff",
              font: "inherit",
              fontSize: 14,
              cursor: "pointer",
            }}
          >
            {texts.tryAgain}
          </button>,
        ]}
      />
    </div>
  );
}

/** The catalogue pages' spinner, in the middle of the page. */
export function CentredSpinner() {
  return (
    <div
      data-testid="catalogue-spinner"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <CircularProgressIndicator />
    </div>
  );
}
