/**
 * What the pages need of the sheet they are shown in: each page's scrolling element is bound to
 * the sheet, so that a pull on a page that stands at its top moves the sheet before the page
 * scrolls.
 */
export interface GiphySheetScroll {
  /** Binds `element`; returns the function that unbinds it. */
  attach(element: HTMLElement): () => void;
}
