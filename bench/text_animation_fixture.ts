import { FocusNode } from "../src/platform/editable_text";
import type { FileSystem } from "../src/platform/file_system";
import {
  EdgeInsets,
  GeneralTextStyle,
  RichTextEditingController,
  RichTextField,
  RichTextStyle,
  StrokeStyle,
} from "../src/rich_text_field";
import {
  FlipUpAnimation,
  FlipVerbatimAnimation,
  GlitchAnimation,
  type IAnimation,
  type IPathProvider,
  SpringAnimation,
  SunriseAnimation,
  WipeAnimation,
  ZoomAnimation,
} from "../src/text_animations";

/**
 * The editor's usual text for the export figures: one line at 34, or four lines at 65; `text` in
 * place of the usual one.
 */
export function benchField(
  size: "usual" | "fourLines65",
  text = size === "usual" ? "Hello world, story time" : "Four\nlines\nof\ntext",
): {
  field: RichTextField;
  padding: EdgeInsets;
  availableWidth: number;
} {
  const fontSize = size === "usual" ? 34 : 65;
  const field = new RichTextField({
    focusNode: new FocusNode(),
    richTextEditingController: new RichTextEditingController(text),
    generalTextStyle: new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize, height: 1.4 }),
    richTextStyles: [
      new RichTextStyle({
        color: 0xffffffff,
        strokeStyle: new StrokeStyle({ strokeWidth: 4, color: 0xff1a1030 }),
      }),
    ],
    textAlign: "center",
    ...(/[\u0600-\u06ff]/.test(text) ? { textDirection: "rtl" as const } : {}),
  });
  return {
    field,
    padding: EdgeInsets.symmetric({ horizontal: fontSize * 0.4, vertical: fontSize * 0.65 }),
    // 0.76 of a 411-wide phone screen
    availableWidth: 312,
  };
}

/** The seven kinds with the catalogue's settings. */
export function benchKinds(): [string, IAnimation][] {
  return [
    ["Wipe", new WipeAnimation({ scale: 0.9 })],
    ["Sunrise", new SunriseAnimation({ scale: 0.7 })],
    ["Spring", new SpringAnimation()],
    ["Zoom", new ZoomAnimation()],
    ["Flip Up", new FlipUpAnimation()],
    ["Flip Verbatim", new FlipVerbatimAnimation({ scale: 0.7 })],
    ["Glitch", new GlitchAnimation({ scale: 0.7 })],
  ];
}

/** Fixed places; the frame folder is kept, so that the bare passes can run on the same frames. */
export class BenchPaths implements IPathProvider {
  readonly ready = Promise.resolve();
  constructor(
    readonly basePath: string,
    readonly gifPath: string,
  ) {}
  async deleteFrames(): Promise<void> {}
}

/**
 * The file system with the removal of frame folders put off until `release`: the passes called
 * bare need the frames of an export through the editor, which removes them 2 s after its end.
 */
export function keepingFrames(inner: FileSystem): { fs: FileSystem; release(): Promise<void> } {
  const kept: string[] = [];
  const fs = new Proxy(inner, {
    get(target, key) {
      if (key === "delete") {
        return async (path: string) => {
          if (/\/frames_\d+$/.test(path)) kept.push(path);
          else await target.delete(path);
        };
      }
      const value = Reflect.get(target, key, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
  return {
    fs,
    async release() {
      for (const path of kept.splice(0)) await inner.delete(path);
    },
  };
}
