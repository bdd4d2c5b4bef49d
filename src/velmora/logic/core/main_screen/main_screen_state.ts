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
