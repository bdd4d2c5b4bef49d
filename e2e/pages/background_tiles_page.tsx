// The 35 style tiles: a sideways strip as the style tab shows them, and all of them at once in a
// grid below it, sharing one selection; for the browser tests to tap and look at.

import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import vazirmatnRegular from "vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url";
import { HapticRecorder, setHaptics } from "../../src/platform/haptics";
import { BackgroundStyleRepo } from "../../src/velmora/module/repo/background_style_repo";
import { BackgroundWidget } from "../../src/velmora/ui/widget/background_widget";

/**
 * Draws one list of tiles twice from a single selected id in React state, so a tap in either view
 * moves the selection in both. Each tap is also pushed to a module-level record, which goes on the
 * window together with the haptic recorder. Language, direction and haptics are set before React
 * mounts, and the status text turns to ready after the render has been requested.
 */
const face = new FontFace("Vazirmatn", `url(${vazirmatnRegular})`);
document.fonts.add(face);
void face.load();

/**
 * Only the exact value "fa" gives Persian; "ar" or a missing parameter falls back to "en", so the
 * result is a valid key of the titles below.
 */
const language = new URLSearchParams(location.search).get("lang") === "fa" ? "fa" : "en";
document.documentElement.lang = language;
document.documentElement.dir = language === "fa" ? "rtl" : "ltr";

const haptics = new HapticRecorder();
setHaptics(haptics);

/**
 * Kept outside React, so pushing a tap redraws nothing by itself.
 */
const record = { taps: [] as number[], haptics };
const styles = new BackgroundStyleRepo().backgroundList;
const titles = {
  en: { strip: "Background", all: "All styles" },
  fa: { strip: "پس‌زمینه", all: "همه سبک‌ها" },
};

function Page() {
  // Needs at least one style: reading the id of a missing first entry would throw.
  const [selectedId, setSelectedId] = useState(styles[0]!.id);
  const select = (id: number) => {
    // Pushed without comparing ids, so a reported tap on the already selected tile still counts
    // though the selection stays put.
    record.taps.push(id);
    setSelectedId(id);
  };
  const text = titles[language];
  return (
    <div style={{ padding: "12px 0" }}>
      <h2 style={{ margin: "0 16px 8px", fontSize: 16, fontWeight: 400 }}>{text.strip}</h2>
      <div
        data-testid="strip"
        style={{
          display: "flex",
          overflowX: "auto",
          scrollbarWidth: "none",
          aspectRatio: "5.2",
          boxSizing: "border-box",
          padding: "0 4px",
          background: "#232326",
        }}
      >
        {styles.map((style) => (
          <BackgroundWidget
            key={style.id}
            model={style}
            selectedId={selectedId}
            onTap={(model) => select(model.id)}
          />
        ))}
      </div>
      <h2 style={{ margin: "16px 16px 8px", fontSize: 16, fontWeight: 400 }}>{text.all}</h2>
      <div
        data-testid="grid"
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(5, 1fr)",
          rowGap: 4,
          padding: "0 4px",
        }}
      >
        {styles.map((style) => (
          <div key={style.id} style={{ aspectRatio: "1" }}>
            <BackgroundWidget
              model={style}
              selectedId={selectedId}
              onTap={(model) => select(model.id)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

declare global {
  interface Window {
    tilesTest: typeof record;
  }
}
window.tilesTest = record;
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
document.getElementById("status")!.textContent = "ready";
