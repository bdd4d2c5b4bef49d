import type { TagModel } from "./tag_model";

export interface FontValues {
  id?: number | null;
  priority?: number | null;
  title?: string | null;
  xcodeName?: string | null;
  isBig?: number | null;
  imageUrl?: string | null;
  categoryId?: number | null;
  downloadUrl?: string | null;
  isNew?: number | null;
  categoryTitle?: string | null;
  fontBytes?: Uint8Array | null;
  pin?: boolean | null;
  tags?: readonly TagModel[] | null;
}

/**
 * One downloadable, downloaded or imported font. `xcodeName` is its family name: its key in the
 * font box and the name its bytes are registered under.
 */
export class Font {
  id: number | null;
  priority: number | null;
  title: string | null;
  xcodeName: string | null;
  isBig: number | null;
  imageUrl: string | null;
  categoryId: number | null;
  downloadUrl: string | null;
  isNew: number | null;
  categoryTitle: string | null;
  fontBytes: Uint8Array | null;
  pin: boolean | null;
  tags: readonly TagModel[] | null;

  constructor(values: FontValues = {}) {
    this.id = values.id ?? null;
    this.priority = values.priority ?? null;
    this.title = values.title ?? null;
    this.xcodeName = values.xcodeName ?? null;
    this.isBig = values.isBig ?? null;
    this.imageUrl = values.imageUrl ?? null;
    this.categoryId = values.categoryId ?? null;
    this.downloadUrl = values.downloadUrl ?? null;
    this.isNew = values.isNew ?? null;
    this.categoryTitle = values.categoryTitle ?? null;
    this.fontBytes = values.fontBytes ?? null;
    this.pin = values.pin ?? null;
    this.tags = values.tags ?? null;
  }
}
