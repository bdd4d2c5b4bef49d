/*
 * Renders still exports with the real CanvasKit and reads the PNGs back to check size and pixels.
 * A case registers a capture under a key, and the service looks that key up when toPng is called.
 * Plain red boxes serve for sizes, failures and key ownership, while an editor host supplies real
 * fields for the painting cases. Failures come back as null, so the debug lines are what tells
 * them apart.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type CanvasKit, canvasKit } from "../../../platform/canvas_kit";
import { captureDebugLog } from "../../../platform/debug_log";
import { EditorHost } from "../../../test_support/editor_host";
import { neonStyle, redGradientBoxStyle } from "../../../test_support/editor_styles";
import { inspectPng } from "../../../test_support/png_inspect";
import { Utils } from "../utils/utils";
import { CaptureKey } from "./capture_key";
import { type EditorCapture, PngService, paintEditorField, registerCapture } from "./png_service";

let ck: CanvasKit;
beforeAll(async () => {
  ck = await canvasKit();
});

/** A boundary of `width` × `height` that paints a red box over its left half. */
function boxCapture(width: number, height: number): EditorCapture {
  return {
    field: null,
    size: { width, height },
    async paint(canvas) {
      const paint = new ck.Paint();
      paint.setColor(ck.RED);
      canvas.drawRect(ck.LTRBRect(0, 0, width / 2, height), paint);
      // CanvasKit objects live in WebAssembly memory, which the garbage collector does not free,
      // so the paint is deleted by hand.
      paint.delete();
    },
  };
}

/** The editor's field on a boundary the way the screen places it. */
function editorCapture(host: EditorHost, width: number): EditorCapture {
  // Leaves 10 logical pixels on either side: a boundary 300 wide lays its field out in 280.
  const placement = { left: 10, top: 6, availableWidth: width - 20 };
  return {
    // A getter, so that the field is read from the view at each use; a stored one would go stale
    // when the style or selection changes.
    get field() {
      return host.view.stillField;
    },
    size: { width, height: 120 },
    paint: (canvas, ratio) => paintEditorField(canvas, host.view.stillField, placement, ratio),
  };
}

function pngOf(capture: EditorCapture | null, sticker = false) {
  const key = new CaptureKey();
  // With null the key stays unregistered, which is how the case without a boundary comes about.
  if (capture) registerCapture(key, capture);
  return new PngService(key).toPng(sticker);
}

describe("PngService.toPng", () => {
  // A sticker's ratio is its width over its height: 300 / 100 = 3 gives 900 × 300, and 100 / 300
  // shrinks the tall one to 33.3 pixels wide, rounded up to 34. Otherwise the ratio is 7, so 100.5
  // × 40.25 gives 703.5 × 281.75, rounded up to 704 × 282.
  it.each<[string, number, number, boolean, number, number]>([
    ["a sticker three times as wide as high", 300, 100, true, 900, 300],
    ["the same boundary for the gallery", 300, 100, false, 2100, 700],
    ["a tall sticker", 100, 300, true, 34, 100],
    ["a boundary of fractional size", 100.5, 40.25, false, 704, 282],
  ])("renders %s at its pixel size", async (_label, w, h, sticker, pw, ph) => {
    const png = await pngOf(boxCapture(w, h), sticker);
    const info = inspectPng(png!);
    expect([info.width, info.height]).toEqual([pw, ph]);
    // cleared, then painted: red on the left, transparent on the right
    const at = (x: number, y: number) =>
      Array.from(info.rgba.subarray((y * pw + x) * 4, (y * pw + x) * 4 + 4));
    expect(at(1, 1)).toEqual([255, 0, 0, 255]);
    expect(at(pw - 2, ph - 2)).toEqual([0, 0, 0, 0]);
  });

  it("gives null, with a debug line, without a boundary or when painting fails", async () => {
    const log = captureDebugLog({ quiet: true });
    expect(await pngOf(null)).toBeNull();
    // A width of 0 fails the size check before any surface is made.
    expect(await pngOf(boxCapture(0, 50))).toBeNull();
    const failing: EditorCapture = {
      ...boxCapture(50, 50),
      paint: async () => {
        throw new Error("paint failed");
      },
    };
    expect(await pngOf(failing)).toBeNull();
    log.stop();
    expect(log.lines).toEqual([
      "The still picture could not be made: Error: No capture boundary is on screen",
      "The still picture could not be made: Error: The boundary is 0 × 50",
      "The still picture could not be made: Error: paint failed",
    ]);
  });

  it("follows the boundary its key holds at the time of the call", async () => {
    const key = new CaptureKey();
    const service = new PngService(key);
    const log = captureDebugLog({ quiet: true });
    expect(await service.toPng(false)).toBeNull();
    const first = boxCapture(20, 10);
    const unregister = registerCapture(key, first);
    // The width tells which boundary was painted: as a sticker, 20 × 10 has ratio 2 and comes out
    // 40 wide, while the 30 × 10 one below has ratio 3 and comes out 90.
    expect(inspectPng((await service.toPng(true))!).width).toBe(40);
    // a second boundary took the key: the first one going away leaves it
    registerCapture(key, boxCapture(30, 10));
    unregister();
    expect(inspectPng((await service.toPng(true))!).width).toBe(90);
    log.stop();
  });

  it("paints the editor's field without caret or selection, whatever the selection", async () => {
    Utils.resetForTests();
    const style = redGradientBoxStyle();
    const host = new EditorHost(style, { text: "Hello" });
    host.cubit.setBackground(style);
    // A collapsed selection after the last letter, where an editor would show a caret; the second
    // picture is taken with the whole word selected.
    host.select(5, 5);
    const caret = await pngOf(editorCapture(host, 300));
    host.select(0, 5);
    const selection = await pngOf(editorCapture(host, 300));
    expect(caret).not.toBeNull();
    // Comparing whole files is enough here: a painted caret or highlight would change the bytes of
    // one picture and not the other.
    expect(Buffer.from(selection!).equals(Buffer.from(caret!))).toBe(true);
    const info = inspectPng(caret!);
    expect([info.width, info.height]).toEqual([2100, 840]);
    // the red box and the text are there
    let red = 0;
    // Four bytes per pixel in the order red, green, blue, alpha; counts the strongly red, nearly
    // opaque ones. The bound of 10,000 is under 1% of the 2100 × 840 pixels, so it shows that the
    // box was painted without fixing its exact area.
    for (let i = 0; i < info.rgba.length; i += 4) {
      if (info.rgba[i]! > 180 && info.rgba[i + 1]! < 60 && info.rgba[i + 3]! > 200) red++;
    }
    expect(red).toBeGreaterThan(10_000);
  });

  it("paints another style as the editor shows it after a change", async () => {
    Utils.resetForTests();
    const host = new EditorHost(neonStyle(), { text: "Neon" });
    const first = await pngOf(editorCapture(host, 300));
    // Host, text and width stay the same, so a difference between the pictures comes from the new
    // style.
    host.cubit.setBackground(redGradientBoxStyle());
    const second = await pngOf(editorCapture(host, 300));
    expect(Buffer.from(first!).equals(Buffer.from(second!))).toBe(false);
  });
});
