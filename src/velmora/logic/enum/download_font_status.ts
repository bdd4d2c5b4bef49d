/** What a font row of the store shows in its status area. */
export enum DownloadFontStatus {
  notDownloaded = "notDownloaded",
  loading = "loading",
  downloaded = "downloaded",
}
