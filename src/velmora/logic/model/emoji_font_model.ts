/** A downloadable emoji font; the app has none to offer, so the record carries nothing. */
export class EmojiFontModel {}
