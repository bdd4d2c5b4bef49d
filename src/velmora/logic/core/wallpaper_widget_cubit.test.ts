/*
 * Takes a wallpaper cell through its download against a test server and a temporary file store,
 * checking the emitted states, the files left behind and the requests made. A first tap fetches
 * the original and writes it to w1; a later tap that finds a file of that name shares it instead,
 * which the share target installed here records. Failures are provoked on the server's route or in
 * the file system, and must end in an error state with its reason.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fileSystem } from "../../../platform/file_system";
import { setShareTarget } from "../../../platform/share";
import { catalogueTestBed } from "../../../test_support/catalogue_server";
import { FaultyFileSystem } from "../../../test_support/faulty_file_system";
import { servedPicture } from "../../../test_support/served_pictures";
import { WallpaperSource } from "../enum/image_source";
import { Wallpaper } from "../model/wallpaper";
import { WallpaperWidgetCubit } from "./wallpaper_widget_cubit";
import {
  ErrorDownloadWallpaper,
  LoadingDownloadWallpaper,
  SuccessDownloadWallpaper,
  type WallpaperWidgetState,
} from "./wallpaper_widget_state";

const ORIGINALS = "/Velmora/public/backgrounds/originals";
const bed = catalogueTestBed();
/** What the share sheet was handed in this test. */
let shared: ShareData[] = [];
beforeEach(() => {
  shared = [];
  // Accepts whatever is offered and records it, so no real share sheet opens.
  setShareTarget({ canShare: () => true, share: async (data) => void shared.push(data) });
});
afterEach(() => setShareTarget(undefined));

const original = (tail: string) =>
  new Wallpaper({
    id: 1,
    urlOriginal: `${bed.server.url}${ORIGINALS}/${tail}`,
    source: WallpaperSource.network,
  });

function cell(): { cubit: WallpaperWidgetCubit; states: WallpaperWidgetState[] } {
  const cubit = new WallpaperWidgetCubit();
  const states: WallpaperWidgetState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

const progressOf = (states: WallpaperWidgetState[]) =>
  states.filter((s) => s instanceof LoadingDownloadWallpaper).map((s) => s.progress);

/** The download folder and the temporary one, without anything else. */
async function folders(): Promise<{ w1: string[]; tmp: string[] }> {
  return { w1: await fileSystem().list("w1"), tmp: await fileSystem().list("tmp") };
}

describe("WallpaperWidgetCubit.downloadWallpaper", () => {
  it("downloads with rising progress, writes the file, and shares it on the next tap", async () => {
    const { cubit, states } = cell();
    await cubit.downloadWallpaper(original("ocean.jpg"));
    const progress = progressOf(states);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    // Equality with a sorted copy means the progress does not fall; the copy is needed because
    // sort reorders its array in place.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(states.at(-1)).toEqual(new SuccessDownloadWallpaper("ocean.jpg"));
    expect(await fileSystem().readFile("w1/ocean.jpg")).toEqual(
      servedPicture("original-ocean.jpg"),
    );
    expect(await folders()).toEqual({ w1: ["ocean.jpg"], tmp: [] });

    // Empties the array the subscription pushes into; a new array would receive nothing.
    states.length = 0;
    await cubit.downloadWallpaper(original("ocean.jpg"));
    expect(states.map((s) => s.constructor.name)).toEqual([
      "LoadingDownloadWallpaper",
      "DownloadedWallpaperState",
    ]);
    const [file] = shared[0]?.files ?? [];
    expect([file?.name, file?.type, file?.size]).toEqual([
      "ocean.jpg",
      "image/jpeg",
      servedPicture("original-ocean.jpg").length,
    ]);
    expect(await bed.server.requests(ORIGINALS)).toHaveLength(1);
  });

  it("fills the spinner piece by piece under a trickle", async () => {
    await bed.server.route(`${ORIGINALS}/large.png`, {
      mode: "trickle",
      bytes: 262_144,
      everyMs: 5,
    });
    const { cubit, states } = cell();
    await cubit.downloadWallpaper(original("large.png"));
    const progress = progressOf(states);
    // The picture has 2,014,795 bytes, so pieces of 262,144 make eight, the last one shorter, and
    // the opening 0 makes nine values. A piece may arrive split, hence at least.
    expect(progress.length).toBeGreaterThanOrEqual(9);
    expect(progress.at(-1)).toBe(1);
    expect(new Set(progress).size).toBe(progress.length);
    const written = Buffer.from(await fileSystem().readFile("w1/large.png"));
    // compared as buffers: a deep comparison of 2 MB element by element takes seconds
    expect(written.equals(servedPicture("original-large.png"))).toBe(true);
  });

  it("without a length keeps the spinner without value and writes when the body ends", async () => {
    await bed.server.route(`${ORIGINALS}/large.png`, { mode: "no-length" });
    const { cubit, states } = cell();
    await cubit.downloadWallpaper(original("large.png"));
    // Without a known total no fraction can be worked out, so the progress stays at 0 to the end,
    // even on success.
    expect(new Set(progressOf(states))).toEqual(new Set([0]));
    expect(states.at(-1)).toEqual(new SuccessDownloadWallpaper("large.png"));
    expect((await fileSystem().readFile("w1/large.png")).length).toBe(2_014_795);
  });

  it.each<[string, Record<string, unknown> | null, string, string]>([
    ["a body that breaks off", { mode: "truncated" }, "ocean.jpg", "transport"],
    ["an oversize body", { mode: "oversize" }, "ocean.jpg", "transport"],
    ["status 500", { mode: "status", status: 500 }, "ocean.jpg", "status"],
    ["a missing original", null, "nope.jpg", "status"],
  ])("after %s: the failure state and nothing written", async (_, mode, name, reason) => {
    // Null leaves the server's own routes alone, so nope.jpg gets its answer for an unknown
    // picture.
    if (mode) await bed.server.route(`${ORIGINALS}/${name}`, mode);
    const { cubit, states } = cell();
    await cubit.downloadWallpaper(original(name));
    expect(states.at(-1)).toEqual(new ErrorDownloadWallpaper(reason as never));
    // An empty tmp shows that a body that broke off leaves no partial file either.
    expect(await folders()).toEqual({ w1: [], tmp: [] });
    expect(bed.log.lines).toHaveLength(1);
  });

  it.each<[string, (op: { op: string }) => boolean, string]>([
    ["a folder that cannot be read", (op) => op.op === "exists", "storage"],
    ["a write that is refused", (op) => op.op === "rename", "write"],
  ])("after %s: the failure state and nothing listed", async (_, rule, reason) => {
    // Just the operation named by the rule fails. A refused exists is reported as storage, a
    // refused rename as write, so the reason tells whether the lookup or the saving went wrong.
    const faulty = new FaultyFileSystem(bed.files.fileSystem);
    faulty.failWhen(rule);
    bed.files.use(faulty);
    const { cubit, states } = cell();
    await cubit.downloadWallpaper(original("ocean.jpg"));
    expect(states.at(-1)).toEqual(new ErrorDownloadWallpaper(reason as never));
    // Read through the unwrapped file system, so the injected fault cannot disturb the check.
    expect(await bed.files.fileSystem.list("w1")).toEqual([]);
  });

  it("fetches nothing for an address that is not http or https", async () => {
    const { cubit, states } = cell();
    await cubit.downloadWallpaper(
      new Wallpaper({ urlOriginal: "assets/icon/add-backgrounds.webp" }),
    );
    await cubit.downloadWallpaper(new Wallpaper({}));
    expect(states.filter((s) => s instanceof ErrorDownloadWallpaper)).toHaveLength(2);
    expect(await bed.server.requests("/")).toEqual([]);
  });

  it("keeps hostile names inside the download folder", async () => {
    // The first two leave no usable last part in the address. In the others the percent sign,
    // question mark and equals sign become underscores, and percent codes are not decoded:
    // a%2F..%2Fb.png turns into a_2F.._2Fb.png, so no slash appears, and x.png?v=1 into x.png_v_1.
    const tails = ["dots/..", "empty/", "a%2F..%2Fb.png", "x.png?v=1"];
    for (const tail of tails) await cell().cubit.downloadWallpaper(original(tail));
    const names = await fileSystem().list("w1");
    expect(names).toHaveLength(4);
    expect(names).toEqual(expect.arrayContaining(["a_2F.._2Fb.png", "x.png_v_1"]));
    for (const name of names) expect(name).toMatch(/^(w_[0-9a-f]{16}|[A-Za-z0-9._-]+)$/);
    // Apart from tmp, the root holds w1 alone, so nothing was written beside it.
    expect((await bed.files.fileSystem.list("")).filter((n) => n !== "tmp")).toEqual(["w1"]);
  });

  it("shares the file of another original with the same name without a request", async () => {
    await cell().cubit.downloadWallpaper(original("a/shared.jpg"));
    const { cubit, states } = cell();
    // The name comes from the last part of the address, so b/shared.jpg finds the file that
    // a/shared.jpg wrote. The first tap downloaded without sharing, hence one share in all.
    await cubit.downloadWallpaper(original("b/shared.jpg"));
    expect(states.at(-1)?.constructor.name).toBe("DownloadedWallpaperState");
    expect(await bed.server.requests(ORIGINALS)).toHaveLength(1);
    expect(shared).toHaveLength(1);
  });

  it("emits nothing once closed, but the running download still writes its file", async () => {
    await bed.server.route(`${ORIGINALS}/large.png`, {
      mode: "trickle",
      bytes: 262_144,
      everyMs: 10,
    });
    const { cubit, states } = cell();
    const done = cubit.downloadWallpaper(original("large.png"));
    // More than one progress value means the body is under way, so the close falls in the middle
    // of the download.
    await expect.poll(() => progressOf(states).length).toBeGreaterThan(1);
    await cubit.close();
    const seen = states.length;
    // The promise still resolves after the close, and waiting for it is what lets the finished
    // file be checked.
    await done;
    expect(states).toHaveLength(seen);
    expect((await fileSystem().readFile("w1/large.png")).length).toBe(2_014_795);
  });
});
