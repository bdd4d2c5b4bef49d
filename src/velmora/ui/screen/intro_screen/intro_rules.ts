/**
 * The introduction's fixed content and its picture choice. All its texts are English in every
 * language.
 */
import { RegionHandler } from "../../../module/common/region_handler";
import { StoreHandler } from "../../../module/common/store_handler";
import { Utils } from "../../../module/utils/utils";

/** The first page's rows: icon, value, caption. */
export const introStats: readonly (readonly [icon: string, value: string, caption: string])[] =
  Object.freeze([
    ["assets/icon/intro-star-struck.webp", "+500K", "Happy Users"],
    ["assets/icon/intro-star.webp", "4.9", "18k AppStore Rating"],
    ["assets/icon/intro-medal.webp", "#50", "Ranked in AppStore Graphic and design"],
    ["assets/icon/intro-palette.webp", "+500", "Fonts & Styles"],
    [
      "assets/icon/intro-earth.webp",
      "Font Packs",
      "English,العربية,فارسی,Türkçe,中文,한국어,ไทย,Русский",
    ],
  ]);

export const MAGIC_WAND_ICON = "assets/icon/magic-wand.webp";
/** The third page's demonstration video (WebM: what every browser here plays). */
export const INTRO_VIDEO = "assets/vid/ios/intro-full-vid1.webm";
export const MOBILE_FRAME = "assets/img/common/mobile_frame.webp";

/**
 * The second page's picture: "before" or "after", in the Iranian set for a Persian store or a
 * Persian region, else the Arabic set for an Arabic region, else the English one.
 */
export function getImagePath(before: boolean): string {
  const region = Utils.instance.user.region;
  const regions = new RegionHandler();
  const set =
    new StoreHandler().isPersianStore || regions.isPersian(region)
      ? "ir"
      : regions.isArabic(region)
        ? "ar"
        : "en";
  return `assets/img/intro/${before ? "before" : "after"}-${set}.png`;
}
