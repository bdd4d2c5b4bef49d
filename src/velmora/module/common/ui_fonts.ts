import { registerShippedFont } from "../../../platform/canvas_kit";

/**
 * The families the app's own texts are set in, and the shipped files behind them: Vazirmatn
 * (under the names the app's styles use for its Persian fonts) and Roboto for English and
 * Turkish. Page text takes them from the style sheet; painted text from the font registry.
 */
export const uiFontFiles = [
  ["iranSansMedium", "Vazirmatn-Medium"],
  ["yekanbakh", "Vazirmatn-Regular"],
  ["Roboto", "Roboto-Regular"],
] as const;

/** Registers the UI fonts for painted text. */
export async function registerUiFonts(): Promise<void> {
  await Promise.all(uiFontFiles.map(([family, file]) => registerShippedFont(file, family)));
}
