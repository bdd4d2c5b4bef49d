/** A font tag. */
export class TagModel {
  readonly id: number | null;
  readonly title: string | null;
  readonly fontCategoryId: number | null;

  constructor({
    id = null,
    title = null,
    fontCategoryId = null,
  }: { id?: number | null; title?: string | null; fontCategoryId?: number | null } = {}) {
    this.id = id;
    this.title = title;
    this.fontCategoryId = fontCategoryId;
  }
}
