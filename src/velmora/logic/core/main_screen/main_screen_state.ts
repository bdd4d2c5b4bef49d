import type { ColorModel } from "../../../../rich_text_field";
import type { BackgroundStyleModel } from "../../model/background_style_model";
import type { Font } from "../../model/font";
import type { MainMessage } from "../../model/setting_item_model";

/** `[first, second]` ARGB colours of the workspace's gradient. */
export type WorkspaceGradientColors = readonly [number, number];

export abstract class MainScreenState {}

/** The state the holder is made with: the workspace's gradient. */
export class MainScreenInitial extends MainScreenState {
  constructor(readonly workspaceGradient: WorkspaceGradientColors) {
    super();
  }
}

/** Shows (true) or hides (false) the banner with the server's message. */
export class MainMessageState extends MainScreenState {
  constructor(
    readonly show: boolean,
    readonly mainMessage: MainMessage | null,
  ) {
    super();
  }
}

/**
 * The first-run download has stored one more font: the font-strip list of every font downloaded
 * so far, separators included (not the catalogue's state of the same name).
 */
export class FontSuccess extends MainScreenState {
  constructor(readonly fonts: readonly Font[]) {
    super();
  }
}

/** The Background tab is shown. */
export class BackgroundTabState extends MainScreenState {}

/** The Font tab is shown. */
export class FontTabState extends MainScreenState {}

/** The Color tab is shown, with the preset colours. */
export class ColorTabState extends MainScreenState {
  constructor(readonly colors: readonly ColorModel[]) {
    super();
  }
}

/** The Animation tab is shown. */
export class AnimationTabState extends MainScreenState {}

/** A preset colour was chosen; the screen marks its swatch. */
export class SelectColorState extends MainScreenState {
  constructor(readonly colorModel: ColorModel) {
    super();
  }
}

/** An animation was chosen; the animation list marks it. */
export class SelectAnimationSectionState extends MainScreenState {}

/** The alignment changed (the screen's own state; the editor has one of the same name). */
export class TextAlignState extends MainScreenState {}

/** The height of the text-settings panel, in logical pixels; 0 closes it. */
export class TextSettingsState extends MainScreenState {
  constructor(readonly height: number) {
    super();
  }
}

/** The screen builds again, nothing else. */
export class ReBuildWidget extends MainScreenState {}

/**
 * The first-run downloads have started; `settled` completes once every one of them has arrived
 * or failed.
 */
export class ShowDownload extends MainScreenState {
  constructor(readonly settled: Promise<void>) {
    super();
  }
}

/** The font strip's list rebuilt from the font box, and the font to select, if any. */
export class FontListState extends MainScreenState {
  constructor(
    readonly fonts: readonly Font[],
    readonly fontModel: Font | null,
  ) {
    super();
  }
}

/** The built-in text styles, in catalogue order. */
export class GotServerStylesState extends MainScreenState {
  constructor(readonly styles: readonly BackgroundStyleModel[]) {
    super();
  }
}

/** The app must be updated (`forced`) before it can be used. */
export class ShowUpdateState extends MainScreenState {
  constructor(readonly forced: boolean) {
    super();
  }
}

/** Notifications are refused: the screen asks the user to allow them. */
export class ShowNotificationDialogState extends MainScreenState {}

/** The workspace takes another gradient (the settings screen's swatch). */
export class WorkspaceColorState extends MainScreenState {
  constructor(readonly workspaceGradient: WorkspaceGradientColors) {
    super();
  }
}

/** The launcher icon was switched; the screens that show it build again. */
export class AppIconState extends MainScreenState {}

/** A built-in text style was chosen; the screen shows it as the selected one. */
export class SelectBackgroundState extends MainScreenState {
  constructor(readonly backgroundStyleModel: BackgroundStyleModel) {
    super();
  }
}

/** A font was chosen: its family name (`xcodeName`) and its title. */
export class SelectFontState extends MainScreenState {
  constructor(
    readonly xcodeName: string,
    readonly title: string,
  ) {
    super();
  }
}
