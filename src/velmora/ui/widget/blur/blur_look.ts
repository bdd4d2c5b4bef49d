import { BoxShadow, Offset } from "../../../../rich_text_field";

/** The sheet look's fill when none is given: black at 26 %. */
export const DEFAULT_SHEET_FILL = 0x42000000;
/** The sheet look's top band. */
export const SHEET_TOP_BORDER_COLOR = 0xaa000000;
/** The card look's fill: black at 38 %. */
export const CARD_FILL = 0x61000000;
/** Up to this sigma the panel is a card; above it a sheet. */
export const CARD_MAX_SIGMA = 4;

export type BlurLook =
  | {
      readonly kind: "sheet";
      readonly sigma: number;
      /** The fill box beneath the blurred child. */
      readonly fill: number;
      readonly topBorderColor: number;
      readonly topBorderWidth: number;
    }
  | {
      readonly kind: "card";
      readonly sigma: number;
      readonly fill: number;
      readonly shadow: BoxShadow;
    };

/** Which look a panel of `sigma` gets, with its colours and sizes. */
export function blurLook(sigma: number, color?: number | null): BlurLook {
  if (sigma <= CARD_MAX_SIGMA) {
    return {
      kind: "card",
      sigma,
      fill: CARD_FILL,
      shadow: new BoxShadow({
        color: 0x42000000,
        offset: Offset.zero,
        blurRadius: 20,
        spreadRadius: 8,
      }),
    };
  }
  return {
    kind: "sheet",
    sigma,
    fill: color ?? DEFAULT_SHEET_FILL,
    topBorderColor: SHEET_TOP_BORDER_COLOR,
    topBorderWidth: sigma + 2,
  };
}
