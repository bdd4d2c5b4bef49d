/** The app an export is meant for, which picks the message shown after delivery. */
export enum OutputType {
  instagram = "instagram",
  telegram = "telegram",
  none = "none",
}
