import { type ReactNode, useEffect, useRef, useState } from "react";
import { debugLog } from "../../../../platform/debug_log";
import { useEntryHandle } from "../../../../platform/navigator";
import {
  appPageOrigin,
  createWebView,
  type WebViewController,
} from "../../../../platform/web_view";
import { RoundIconButton } from "../../common/round_icon_button";
import { BackArrowIcon, ForwardArrowIcon, ReplayIcon } from "../../common/shell_icons";
import { useLifetime } from "../../common/use_lifetime";
import { appMessageBars, showSnackBar } from "../../widget/message_bar/message_bars";
import {
  allowWebViewNavigation,
  liveChatAddress,
  navigationLine,
  toasterText,
} from "./web_view_rules";

/** How long the controls' "no history" messages stay. */
export const NO_HISTORY_MESSAGE_MS = 4000;

/** Back, forward and reload of the page; without history a message says so for 4 s. */
function NavigationControls({ controller }: { controller: WebViewController }) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const say = (message: string) => {
    if (mounted.current)
      showSnackBar(appMessageBars(), message, { duration: NO_HISTORY_MESSAGE_MS });
  };
  const button = (label: string, testId: string, icon: ReactNode, onTap: () => void) => (
    <RoundIconButton label={label} testId={testId} onTap={onTap} size={44}>
      {icon}
    </RoundIconButton>
  );
  return (
    <div style={{ display: "flex", flex: "none" }}>
      {button("Back", "web-view-back", <BackArrowIcon size={22} color="#1c1b1f" />, () => {
        if (controller.canGoBack()) controller.goBack();
        else say("No back history item");
      })}
      {button("Forward", "web-view-forward", <ForwardArrowIcon size={22} color="#1c1b1f" />, () => {
        if (controller.canGoForward()) controller.goForward();
        else say("No forward history item");
      })}
      {button("Reload", "web-view-reload", <ReplayIcon size={22} color="#1c1b1f" />, () =>
        controller.reload(),
      )}
    </div>
  );
}

/**
 * Another site's page inside the app, under a top bar with `title` and the page's controls. The
 * page may move within its own site; other sites are refused. What it posts on the "Toaster"
 * channel shows as a message bar at the bottom.
 */
export function WebViewScreen({ title, address }: { title: string; address: string }) {
  const entry = useEntryHandle();
  const frameBox = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<WebViewController | null>(null);

  // one controller for as long as the page is shown
  useLifetime(() => {
    const box = frameBox.current;
    const url = liveChatAddress(address, appPageOrigin());
    if (!box || url === null) return () => undefined;
    const controller = createWebView({
      onPageStarted: (at) => debugLog(`Page started loading: ${at}`),
      onPageFinished: (at) => debugLog(`Page finished loading: ${at}`),
      onNavigationAllowed: (at) =>
        debugLog(navigationLine(allowWebViewNavigation(url.href, at), at)),
      onNavigationBlocked: (origin) =>
        debugLog(navigationLine(allowWebViewNavigation(url.href, origin), origin)),
      onMessage: (message, frameWindow) => {
        const text = toasterText(message, frameWindow, url.href);
        if (text !== null) showSnackBar(appMessageBars(), text);
      },
      onHistoryChanged: () => entry.setFramedHistory(controller.historyStepsAbove),
    });
    controller.loadRequest(url);
    const detach = controller.attachTo(box);
    setShown(controller);
    return () => {
      detach();
      controller.dispose();
      entry.setFramedHistory(0);
    };
  }, [address, entry]);

  return (
    <div
      data-testid="web-view-screen"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        color: "#1c1b1f",
      }}
    >
      <header
        style={{
          height: 56,
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 4,
          padding: "0 4px",
          boxShadow: "0 1px 0 rgba(0, 0, 0, 0.08)",
        }}
      >
        <RoundIconButton label="Close" testId="web-view-close" onTap={() => entry.close()}>
          <BackArrowIcon size={24} color="#1c1b1f" />
        </RoundIconButton>
        <h1
          style={{
            flex: 1,
            margin: 0,
            fontSize: 20,
            fontWeight: 400,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </h1>
        {shown && <NavigationControls controller={shown} />}
      </header>
      <div ref={frameBox} data-testid="web-view-frame" style={{ flex: 1, minHeight: 0 }} />
    </div>
  );
}
