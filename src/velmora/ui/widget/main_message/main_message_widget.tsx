/*
 * Draws the banner from the view that the rules module works out for the current user and message,
 * and hands both button taps back to that module. It keeps no state: whether the banner is on
 * screen is up to the parent, which is told through the close callback.
 */
import type { MainMessage } from "../../../logic/model/setting_item_model";
import { CloseIcon } from "../../common/icons";
import { mainMessageCloseTap, mainMessageLinkTap, mainMessageView } from "./main_message_rules";

const LINK_COLOR = "#9ab1fc";

/**
 * The server's banner: a small close button, and under it a dark card with the link button and
 * the message, in the Iranian form (right to left, Persian font) for region "ir".
 */
export function MainMessageWidget({
  message,
  onClose,
}: {
  message: MainMessage | null;
  /**
   * Runs after the mark is saved but before the dismissal is stamped on the user, so it must not
   * count on finding the new stamp. A tap on the link does not call it.
   */
  onClose: () => void;
}) {
  // The region is read from the user record during render, and nothing here subscribes to it, so a
  // changed region shows at the next render.
  const view = mainMessageView(message);
  const font = view.iranian ? `"iranSansMedium", sans-serif` : undefined;
  // "all: unset" has to stay first in the style, because it clears the browser's button look and
  // the properties after it build the new one.
  const link = (
    <button
      type="button"
      data-testid="main-message-link"
      onClick={() => mainMessageLinkTap(message)}
      style={{
        all: "unset",
        boxSizing: "border-box",
        flex: 2,
        minWidth: 0,
        minHeight: 28,
        padding: "2px 4px",
        border: `1px solid ${LINK_COLOR}`,
        borderRadius: 8,
        color: LINK_COLOR,
        fontFamily: font,
        fontSize: 10,
        fontWeight: 400,
        textAlign: "center",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {view.label}
    </button>
  );
  // The message grows by 6 against the link's 2 in the Iranian form. In the other form the shares
  // are 2 for the link, 1 for an empty spacer and 4 for the message.
  const text = (
    <span
      data-testid="main-message-text"
      dir={view.iranian ? "rtl" : undefined}
      style={{
        flex: view.iranian ? 6 : 4,
        minWidth: 0,
        color: "#fff",
        fontFamily: font,
        fontSize: view.iranian ? 10 : 11,
        fontWeight: 400,
        paddingLeft: view.iranian ? 16 : 0,
      }}
    >
      {view.text}
    </span>
  );
  // The fixed left-to-right direction keeps the link on the left and the close button at the right
  // end in both forms; just the message's own span turns right to left.
  return (
    <div
      dir="ltr"
      data-testid="main-message"
      data-form={view.iranian ? "ir" : "en"}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        justifyContent: "flex-end",
        gap: 6,
      }}
    >
      <button
        type="button"
        aria-label="Close"
        data-testid="main-message-close"
        onClick={() => mainMessageCloseTap(onClose)}
        style={{
          all: "unset",
          flex: "none",
          width: 24,
          height: 24,
          borderRadius: "50%",
          cursor: "pointer",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "rgba(0, 0, 0, 0.54)",
        }}
      >
        <CloseIcon size={16} />
      </button>
      <div
        style={{
          flex: "none",
          alignSelf: "stretch",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 8,
          padding: "10px 12px",
          borderRadius: 8,
          background: "rgba(0, 0, 0, 0.54)",
        }}
      >
        {link}
        {!view.iranian && <span style={{ flex: 1 }} />}
        {text}
      </div>
    </div>
  );
}
