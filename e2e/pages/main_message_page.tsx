// The main screen's banner in its animated holder, as the main screen will place it above its
// bottom panel: the browser tests open and close it and read what its taps did.

import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import vazirmatnRegular from "vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url";
import { setLinkOpener } from "../../src/platform/url_launcher";
import { MainMessage } from "../../src/velmora/logic/model/setting_item_model";
import { UserModel } from "../../src/velmora/logic/model/user_model";
import { Utils } from "../../src/velmora/module/utils/utils";
import { MainMessageWidget } from "../../src/velmora/ui/widget/main_message/main_message_widget";
import { SlideDownAnimatedWidget } from "../../src/velmora/ui/widget/main_message/slide_down_animated_widget";

/**
 * Registers the Vazirmatn file under the family name "iranSansMedium", so text styled with that
 * family is drawn in it here. The load is started but not awaited, and the "ready" status at the
 * end of the page does not wait for it.
 */
const face = new FontFace("iranSansMedium", `url(${vazirmatnRegular})`);
document.fonts.add(face);
void face.load();

const record = {
  launched: [] as string[],
  /** The user record's banner fields at each save. */
  saves: [] as { followUsClicked: boolean | null; stamped: boolean }[],
  closes: 0,
};

setLinkOpener((href) => {
  record.launched.push(href);
  return true;
});
// Copies the two banner fields out at the moment of the save. Keeping the user object itself would
// let later changes to it alter what an earlier entry says.
Utils.instance.attachUserStore({
  async setUser(user: UserModel) {
    record.saves.push({
      followUsClicked: user.followUsClicked,
      stamped: user.lastShowFollowAlertTime !== null,
    });
  },
});

/**
 * Handles on the state of `Stage`, filled in while it renders. They are null before the first
 * render, and the optional calls in `api` then do nothing.
 */
let setOpen: ((open: boolean) => void) | null = null;
let setMessage: ((message: MainMessage | null) => void) | null = null;

function Stage() {
  const [open, changeOpen] = useState(false);
  const [message, changeMessage] = useState<MainMessage | null>(null);
  setOpen = changeOpen;
  setMessage = changeMessage;
  return (
    <div style={{ position: "absolute", left: 12, right: 12, bottom: 120 }}>
      <SlideDownAnimatedWidget
        height={open ? 110 : 0}
        child={
          <MainMessageWidget
            message={message}
            onClose={() => {
              // Closing only brings the holder's height from 110 to 0. The message stays in state,
              // so the banner keeps its content while the holder closes.
              record.closes++;
              changeOpen(false);
            }}
          />
        }
      />
    </div>
  );
}

const api = {
  record,
  /** Puts the banner's message and the user's region in place (closed). */
  prepare(region: string, fields: Record<string, string> | null) {
    // The user is a plain field that React does not watch, so it has to be replaced before the
    // message is set, whose change is what renders the banner again. The open flag is not touched:
    // call `close` first if the banner is showing.
    Utils.instance.user = new UserModel(region);
    setMessage?.(fields === null ? null : MainMessage.fromJson(fields));
  },
  open: () => setOpen?.(true),
  close: () => setOpen?.(false),
  user: () => ({
    followUsClicked: Utils.instance.user.followUsClicked,
    stamped: Utils.instance.user.lastShowFollowAlertTime !== null,
  }),
};

declare global {
  interface Window {
    bannerTest: typeof api;
  }
}
window.bannerTest = api;

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <Stage />
  </StrictMode>,
);
const status = document.getElementById("status");
if (status) status.textContent = "ready";
