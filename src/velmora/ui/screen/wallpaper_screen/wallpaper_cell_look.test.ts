/*
 * Feeds sequences of download states through the cell's look rules and compares the outcome after
 * each state, so a wrong value midway shows up too. A row gives the starting mark, the states and
 * one expected result per state.
 */
import { describe, expect, it } from "vitest";
import {
  DownloadedWallpaperState,
  ErrorDownloadWallpaper,
  LoadingDownloadWallpaper,
  SuccessDownloadWallpaper,
  WallpaperWidgetInitial,
  type WallpaperWidgetState,
} from "../../../logic/core/wallpaper_widget_state";
import { followDownload, initialCellLook, WallpaperStatus } from "./wallpaper_cell_look";

/** The looks and reports of a cell that starts as `downloaded` and sees `states` in turn. */
function run(downloaded: boolean, states: WallpaperWidgetState[]) {
  let look = initialCellLook(downloaded);
  const seen: unknown[] = [];
  for (const state of states) {
    const change = followDownload(look, state);
    // The next state builds on this look; starting afresh each time would lose the progress that a
    // success carries over.
    look = change.look;
    // The expected rows below list their values in this same order.
    seen.push([look.status, look.progress, look.loading, change.saved, change.failed]);
  }
  return seen;
}

describe("a catalogue cell's look", () => {
  // Success and "already there" change just the mark and the loading flag, so 0.5 stays after a
  // success, while a failure takes the progress from 0.3 back to 0. Of these states only a success
  // names a saved file, and the initial state leaves the look as it was.
  it.each<[string, boolean, WallpaperWidgetState[], unknown[]]>([
    [
      "a download that fills and ends",
      false,
      [
        new LoadingDownloadWallpaper(0),
        new LoadingDownloadWallpaper(0.5),
        new SuccessDownloadWallpaper("a.jpg"),
      ],
      [
        [WallpaperStatus.loading, 0, true, null, false],
        [WallpaperStatus.loading, 0.5, true, null, false],
        [WallpaperStatus.downloaded, 0.5, false, "a.jpg", false],
      ],
    ],
    [
      "a file that is there already",
      true,
      [new LoadingDownloadWallpaper(0), new DownloadedWallpaperState()],
      [
        [WallpaperStatus.loading, 0, true, null, false],
        [WallpaperStatus.downloaded, 0, false, null, false],
      ],
    ],
    [
      "a failed download, back to the cloud and open to taps",
      false,
      [new LoadingDownloadWallpaper(0.3), new ErrorDownloadWallpaper("transport")],
      [
        [WallpaperStatus.loading, 0.3, true, null, false],
        [WallpaperStatus.notDownloaded, 0, false, null, true],
      ],
    ],
    [
      "the holder's first state",
      true,
      [new WallpaperWidgetInitial()],
      [[WallpaperStatus.downloaded, 0, false, null, false]],
    ],
  ])("%s", (_, downloaded, states, looks) => {
    expect(run(downloaded, states)).toEqual(looks);
  });
});
