/**
 * The dialog routes of the route table bound to their pages, and the two dialogs that the dialog
 * service shows without a route name. Each page wires its dialog's logic to the app's own services;
 * the route's side effects (impressions, the export count) ran once when it was pushed.
 */
import { useEffect, useState } from "react";
import { clock } from "../../../../platform/clock";
import { useEntryHandle, useNavigator } from "../../../../platform/navigator";
import { permissions } from "../../../../platform/permission";
import { systemSettings } from "../../../../platform/system_settings";
import { urlLauncher } from "../../../../platform/url_launcher";
import type { Color } from "../../../../rich_text_field";
import { UserDbHandler } from "../../../logic/database/user_db_handler";
import type { UserModel } from "../../../logic/model/user_model";
import {
  bindDialogServiceViews,
  type LoadingProgress,
} from "../../../module/common/app_dialog_service";
import { AppRouter } from "../../../module/common/app_router";
import { AppFirebaseAnalytics } from "../../../module/firebase/app_firebase_analytics";
import { Utils } from "../../../module/utils/utils";
import { appMessageBars, showCopySnackBar } from "../message_bar/message_bars";
import { ColorPickerDialog } from "./color_picker_dialog";
import { DialogPage } from "./dialog_page";
import { LoadingDialog } from "./loading_dialog";
import {
  CopyTextDialogLogic,
  CopyTextTutorialDialogLogic,
  GalleryPermissionDialogLogic,
  NoConnectionDialogLogic,
  NotificationDialogLogic,
  RateUsDialogLogic,
  type StoreLinkSource,
  UpdateDialogLogic,
  type UserSaver,
} from "./standard_dialog_logic";
import {
  CopyTextDialog,
  CopyTextTutorialDialog,
  GalleryPermissionDialog,
  ImportFontErrorDialog,
  NoConnectionDialog,
  NotificationDialog,
  RateUsDialog,
  RemoveFontDialog,
  UpdateDialog,
} from "./standard_dialogs";

/** Saves through the user box; a box that cannot be reached fails the save, never the caller. */
const userSaver: UserSaver = {
  // The try covers reaching `instance` as well as the call itself, so a synchronous throw from
  // either becomes a rejected promise. Callers then have one failure path to handle, the promise.
  setUser(user: UserModel) {
    try {
      return UserDbHandler.instance.setUser(user);
    } catch (e) {
      return Promise.reject(e);
    }
  },
};

/** One logic object for the life of the dialog's view. */
function useLogic<T>(make: () => T): T {
  // React runs the initializer for the mount and ignores the new closures of later renders. The
  // logic therefore keeps the entry, props and services it was first given; a changed prop does
  // not reach it unless the view is mounted again.
  return useState(make)[0];
}

function RateUsPage({ store }: { store: StoreLinkSource }) {
  const entry = useEntryHandle();
  const logic = useLogic(
    () =>
      new RateUsDialogLogic({
        entry,
        analytics: AppFirebaseAnalytics.instance,
        store,
        launcher: urlLauncher(),
        current: Utils.instance,
        saver: userSaver,
        clock: clock(),
      }),
  );
  return <RateUsDialog logic={logic} />;
}

function UpdatePage({ required, store }: { required: boolean; store: StoreLinkSource }) {
  const entry = useEntryHandle();
  // `required` and `store` are read once, at mount. The entry goes both into the logic and to
  // `guardBack` below, whose return value is the effect's cleanup, so the guard is tied to the
  // mounted page.
  const logic = useLogic(
    () =>
      new UpdateDialogLogic(required, {
        entry,
        analytics: AppFirebaseAnalytics.instance,
        store,
        launcher: urlLauncher(),
        system: systemSettings(),
      }),
  );
  // Back on a required update tries to close the app and keeps the dialog
  useEffect(() => logic.guardBack(entry), [entry, logic]);
  // The version is read on each render, not captured by the logic.
  return <UpdateDialog logic={logic} currentVersion={Utils.instance.user.currentVersion} />;
}

function NotificationPage() {
  const entry = useEntryHandle();
  const logic = useLogic(() => new NotificationDialogLogic({ entry, permissions: permissions() }));
  return <NotificationDialog logic={logic} />;
}

function NoConnectionPage() {
  // Unlike its neighbours this logic gets no entry, so it is not handed a means of closing the
  // dialog.
  const logic = useLogic(() => new NoConnectionDialogLogic({ system: systemSettings() }));
  return <NoConnectionDialog logic={logic} />;
}

function GalleryPermissionPage() {
  const entry = useEntryHandle();
  const logic = useLogic(
    () =>
      new GalleryPermissionDialogLogic({
        entry,
        permissions: permissions(),
        system: systemSettings(),
      }),
  );
  return <GalleryPermissionDialog logic={logic} />;
}

function CopyTextPage({ message }: { message: string }) {
  const entry = useEntryHandle();
  const navigator = useNavigator();
  const logic = useLogic(
    () =>
      new CopyTextDialogLogic({
        entry,
        current: Utils.instance,
        clock: clock(),
        // The bottom entry is looked up when this runs, not at mount, so it reflects the stack at
        // that moment. Comparing by identity pops until that very entry is on top: with a stack of
        // home, editor and this dialog, only home remains.
        popUntilFirst: () => {
          const first = navigator.stack[0];
          navigator.popUntil((e) => e === first);
        },
      }),
  );
  return <CopyTextDialog message={message} logic={logic} />;
}

function CopyTextTutorialPage({
  message,
  buttonText,
  onButton,
  linkText,
}: {
  message: string;
  buttonText: string;
  /**
   * Null means the caller supplies no action of its own; it is passed to the logic unchanged,
   * which has to accept null.
   */
  onButton: (() => void) | null;
  linkText: string | null;
}) {
  const entry = useEntryHandle();
  const logic = useLogic(
    () =>
      new CopyTextTutorialDialogLogic({
        entry,
        current: Utils.instance,
        saver: userSaver,
        action: onButton,
      }),
  );
  return (
    <CopyTextTutorialDialog
      message={message}
      buttonText={buttonText}
      linkText={linkText}
      logic={logic}
    />
  );
}

/**
 * Module state, so the bindings are made once however many callers ask for them.
 */
let registered = false;

/**
 * Binds every dialog route but the font import and the house ad (bound by their own screens), and
 * gives the dialog service its loading indicator, remove-font confirmation and message bar.
 */
export function registerDialogRoutes(): void {
  if (registered) return;
  registered = true;
  // The type on `v` states what the code pushing this route must supply. Neither this page nor
  // those below pass barrier props, so `DialogPage` takes the route's own colour and dismissal,
  // falling back to 0x8a000000 and to closing on a tap.
  AppRouter.register("rate_us_dialog", (v: { storeHandler: StoreLinkSource }) => (
    <DialogPage>
      <RateUsPage store={v.storeHandler} />
    </DialogPage>
  ));
  AppRouter.register("update_dialog", (v: { required: boolean; storeHandler: StoreLinkSource }) => (
    <DialogPage>
      <UpdatePage required={v.required} store={v.storeHandler} />
    </DialogPage>
  ));
  // No logic object is built here, as the dialog takes no props.
  AppRouter.register("import_font_error_dialog", () => (
    <DialogPage>
      <ImportFontErrorDialog />
    </DialogPage>
  ));
  // The history array is handed on by reference, not copied, so picks that the picker appends land
  // in the array the pushing code holds. Confirming calls only `onConfirm`, so that callback has
  // to close the route.
  AppRouter.register(
    "color_picker_dialog",
    (v: { history: Color[]; onColorChanged: (color: Color) => void; onConfirm: () => void }) => (
      <DialogPage>
        <ColorPickerDialog
          history={v.history}
          onChanged={v.onColorChanged}
          onConfirm={v.onConfirm}
        />
      </DialogPage>
    ),
  );
  AppRouter.register("gallery_permission_dialog", () => (
    <DialogPage>
      <GalleryPermissionPage />
    </DialogPage>
  ));
  // The values are spread straight into the page, so the names in this type must match the page's
  // props.
  AppRouter.register(
    "copy_text_tutorial_dialog",
    (v: {
      message: string;
      buttonText: string;
      onButton: (() => void) | null;
      linkText: string | null;
    }) => (
      <DialogPage>
        <CopyTextTutorialPage {...v} />
      </DialogPage>
    ),
  );
  AppRouter.register("copy_text_dialog", (v: { message: string }) => (
    <DialogPage>
      <CopyTextPage message={v.message} />
    </DialogPage>
  ));
  AppRouter.register("notification_dialog", () => (
    <DialogPage>
      <NotificationPage />
    </DialogPage>
  ));
  AppRouter.register("no_connection_dialog", () => (
    <DialogPage>
      <NoConnectionPage />
    </DialogPage>
  ));
  // These views have no route name: the dialog service receives builders and calls them with its
  // own values. They are wrapped in `DialogPage` like the named routes, which gives them the same
  // barrier, fade and dialog entry.
  bindDialogServiceViews({
    // The loading dialog can be shown with no values at all; a missing object and a null progress
    // both reach it as null.
    loading: (v: { progress: LoadingProgress | null } | undefined) => (
      <DialogPage>
        <LoadingDialog progress={v?.progress ?? null} />
      </DialogPage>
    ),
    removeFont: (v: { onRemove: () => unknown }) => (
      <DialogPage>
        <RemoveFontDialog onRemove={v.onRemove} />
      </DialogPage>
    ),
    // The message bars are fetched on each call, so registering the routes does not need them to
    // exist yet. This one is a plain call that shows a bar, not a builder returning a page.
    showCopySnackBar: (message, isSuccess) => {
      showCopySnackBar(appMessageBars(), message, { isSuccess });
    },
  });
}
