import { type CSSProperties, useEffect, useId, useRef, useState } from "react";
import { cssColor } from "../../../common/css_paint";
import { SearchAppBarModel } from "../tools/search_app_bar_model";
import { useGiphyPickerLabels, useGiphyProviders, useNotifier } from "./giphy_picker_scope";

/** The toolkit's mid grey. */
const GREY = 0xff9e9e9e;
const withOpacity = (argb: number, opacity: number) =>
  ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;

/** The two ends of the search icon's gradient: top right, then bottom left. */
export const SEARCH_ICON_COLORS = [0xffff6666, 0xff9933ff] as const;

const SEARCH_PATH =
  "M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z";
const CLEAR_PATH =
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";

const ICON_BOX = 40;

/** The hint's colour; the picker puts the rule in its style sheet once. */
export const SEARCH_HINT_STYLE = `[data-giphy-search-field]::placeholder { color: ${cssColor(withOpacity(GREY, 0.9))}; opacity: 1; }`;

const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: "100%",
  margin: 0,
  padding: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  color: "#ffffff",
  caretColor: "#ffffff",
  font: "inherit",
  fontSize: 16,
  lineHeight: "normal",
};

/**
 * The search field above the grids. Every change of the field (its text, its caret or selection,
 * its composition) restarts a 350 ms wait, after which its text becomes the query if it differs.
 * The field is hidden on the emoji tab and comes back with its text. Its first focus raises the
 * sheet.
 */
export function SearchAppBar() {
  const providers = useGiphyProviders();
  const tabProvider = providers.tabProvider;
  const appBarProvider = providers.appBarProvider;
  const sheetProvider = providers.sheetProvider;
  useNotifier(tabProvider);
  useNotifier(sheetProvider);
  useNotifier(appBarProvider);
  const labels = useGiphyPickerLabels();

  // the field starts with the query as it stands, read once
  const [text, setText] = useState(() => appBarProvider.queryText);
  const textRef = useRef(text);
  const modelRef = useRef<SearchAppBarModel | null>(null);
  useEffect(() => {
    const model = new SearchAppBarModel(appBarProvider, sheetProvider, () => textRef.current);
    model.start();
    modelRef.current = model;
    return () => {
      modelRef.current = null;
      model.dispose();
    };
  }, [appBarProvider, sheetProvider]);

  const changed = () => modelRef.current?.fieldChanged();
  const setField = (next: string) => {
    textRef.current = next;
    setText(next);
    changed();
  };

  const hidden = (tabProvider.tabType ?? "") === "emoji";
  return (
    <div data-giphy-search-bar="" style={{ padding: "0 8px 10px" }}>
      {hidden ? null : (
        <div
          style={{
            height: 40,
            display: "flex",
            alignItems: "center",
            borderRadius: 10,
            overflow: "hidden",
            background: cssColor(withOpacity(GREY, 0.3)),
          }}
        >
          <span style={iconBoxStyle}>
            <SearchIcon />
          </span>
          <input
            data-giphy-search-field=""
            type="text"
            // made anew when it comes back; once the sheet has risen it takes the focus at once
            // biome-ignore lint/a11y/noAutofocus: the field is the sheet's only input
            autoFocus={sheetProvider.initialExtent === 0.9}
            value={text}
            placeholder={labels.searchInputLabel}
            aria-label={labels.searchInputLabel}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            style={fieldStyle}
            onChange={(event) => setField(event.currentTarget.value)}
            onSelect={changed}
            onCompositionStart={changed}
            onCompositionUpdate={changed}
            onCompositionEnd={changed}
            onFocus={() => modelRef.current?.focusChanged(true)}
          />
          <button
            type="button"
            data-giphy-search-clear=""
            aria-label="Clear"
            style={{ ...iconBoxStyle, border: "none", background: "none", padding: 0 }}
            // the field keeps the focus
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => setField("")}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <path d={CLEAR_PATH} fill={cssColor(withOpacity(GREY, 0.8))} />
            </svg>
          </button>
        </div>
      )}
    </div>
  );
}

const iconBoxStyle: CSSProperties = {
  flex: "none",
  width: ICON_BOX,
  height: ICON_BOX,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** The search icon mirrored left to right, its white shape filled by the gradient. */
function SearchIcon() {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  const [topRight, bottomLeft] = SEARCH_ICON_COLORS;
  return (
    <svg data-giphy-search-icon="" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <defs>
        <linearGradient id={`${id}-g`} x1="1" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={cssColor(topRight)} />
          <stop offset="1" stopColor={cssColor(bottomLeft)} />
        </linearGradient>
        <mask id={`${id}-m`} maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
          <path d={SEARCH_PATH} fill="#ffffff" transform="matrix(-1 0 0 1 24 0)" />
        </mask>
      </defs>
      <rect width="24" height="24" fill={`url(#${id}-g)`} mask={`url(#${id}-m)`} />
    </svg>
  );
}
