// The part of opentype.js that the reader uses.
declare module "opentype.js" {
  /** One name-table entry: its text per language code, in the order the records came. */
  export type NameTranslations = Record<string, string>;
  export type PlatformNames = Partial<Record<string, NameTranslations>>;

  export interface ParsedFont {
    readonly names: {
      readonly unicode?: PlatformNames;
      readonly macintosh?: PlatformNames;
      readonly windows?: PlatformNames;
    };
  }

  export function parse(buffer: ArrayBuffer, options?: { lowMemory?: boolean }): ParsedFont;
}
