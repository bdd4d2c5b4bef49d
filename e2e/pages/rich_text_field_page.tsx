// Mounts the rich text field with a three-layer style (under StrictMode, as the app does) and
// records what the painters drew, for the browser tests to read.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { FocusNode } from "../../src/platform/editable_text";
import {
  BackgroundStyle,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  EdgeInsets,
  GeneralTextStyle,
  LaidOutParagraph,
  LinearGradient,
  Offset,
  ParagraphFactory,
  type ParagraphInput,
  RichTextEditingController,
  RichTextField,
  RichTextStyle,
  StrokeStyle,
  TextFieldPainter,
} from "../../src/rich_text_field";
import { RichTextFieldView } from "../../src/rich_text_field/view";

interface PaintedParagraph {
  text: string;
  kind: "fill" | "stroke" | "gradient";
}

const record = {
  /** One entry per paint of the text painter: the paragraphs it drew, in order. */
  paints: [] as PaintedParagraph[][],
  textareaWrites: 0,
  writesWhileComposing: 0,
  composing: false,
};

// which input each paragraph was built from, to tell what was drawn
const inputs = new WeakMap<LaidOutParagraph, ParagraphInput>();
/**
 * The wrappers below replace prototype methods, so they cover every instance that inherits them,
 * and they are in place before the field is mounted. Each calls the original with the same
 * arguments, leaving the drawing unchanged.
 */
const layout = ParagraphFactory.prototype.layout;
ParagraphFactory.prototype.layout = function (this: ParagraphFactory, input, maxWidth) {
  const laidOut = layout.call(this, input, maxWidth);
  inputs.set(laidOut, input);
  return laidOut;
};
const paintParagraph = LaidOutParagraph.prototype.paint;
LaidOutParagraph.prototype.paint = function (this: LaidOutParagraph, canvas, x, y) {
  const input = inputs.get(this);
  if (input) {
    // Adds to the list opened by the painter's current paint. A paragraph painted before any such
    // paint is not recorded, nor is one that did not come from `layout`. Without a foreground it
    // counts as a fill.
    record.paints.at(-1)?.push({
      text: input.runs.map((run) => run.text).join(""),
      kind: input.foreground?.kind ?? "fill",
    });
  }
  paintParagraph.call(this, canvas, x, y);
};
const paintText = TextFieldPainter.prototype.paint;
TextFieldPainter.prototype.paint = function (this: TextFieldPainter, canvas, size, ratio) {
  // The new list must be pushed before the original runs, since the paragraphs are painted inside
  // that call and add themselves to the last list. A paint that draws no text leaves an empty
  // list.
  record.paints.push([]);
  paintText.call(this, canvas, size, ratio);
};

const valueSetter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!;
// Counts writes by script only: typing changes the text without going through this setter. The
// spread keeps the original getter and flags, so reading `value` works as before.
Object.defineProperty(HTMLTextAreaElement.prototype, "value", {
  ...valueSetter,
  set(this: HTMLTextAreaElement, text: string) {
    record.textareaWrites++;
    if (record.composing) record.writesWhileComposing++;
    valueSetter.set!.call(this, text);
  },
});
document.addEventListener("compositionstart", () => {
  record.composing = true;
});
// These listeners sit on the document, so handlers on the textarea run first as the event bubbles.
// A write made in its own compositionend handler therefore still counts as made while composing.
document.addEventListener("compositionend", () => {
  record.composing = false;
});

const controller = new RichTextEditingController();
const changes: string[] = [];
/**
 * Created once outside React, so the double mounting under StrictMode works on the same field and
 * controller. The three text styles differ in offset, (0, 0) by omission, (6, 4) and (10, 8), and
 * in paint: stroked white with a shadow, plain pink, and a gradient.
 */
const field = new RichTextField({
  focusNode: new FocusNode(),
  richTextEditingController: controller,
  generalTextStyle: new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 25, height: 1.4 }),
  richTextStyles: [
    new RichTextStyle({
      color: 0xffffffff,
      padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 8 }),
      strokeStyle: new StrokeStyle({ strokeWidth: 6, color: 0xff202020 }),
      shadows: [
        new BoxShadow({
          color: 0x99000000,
          offset: new Offset(0, 6),
          blurRadius: 8,
          blurStyle: "outer",
        }),
      ],
    }),
    new RichTextStyle({ color: 0xffff3b81, offset: new Offset(6, 4) }),
    new RichTextStyle({
      gradient: new LinearGradient({ colors: [0xff00c8ff, 0xff7a00ff] }),
      offset: new Offset(10, 8),
    }),
  ],
  lineBackgrounds: [
    new BackgroundStyle({
      heightScale: 0.85,
      padding: EdgeInsets.only({ left: 12, top: 16, right: 12, bottom: 16 }),
      decoration: new BoxDecoration({ color: 0x33ffffff, borderRadius: BorderRadius.circular(12) }),
    }),
  ],
  textAlign: "center",
  textDirection: "ltr",
  onChanged: (text) => changes.push(text),
});

declare global {
  interface Window {
    fieldTest: {
      controller: RichTextEditingController;
      field: RichTextField;
      record: typeof record;
      changes: string[];
      /** The text of every paragraph of the last paint, and of what the paint drew as fills. */
      lastPaint(): PaintedParagraph[];
    };
  }
}

window.fieldTest = {
  controller,
  field,
  record,
  changes,
  // Hands out the recorded list itself, not a copy, or an empty one before the first paint.
  lastPaint: () => record.paints.at(-1) ?? [],
};

const stage = document.getElementById("stage");
if (stage) {
  createRoot(stage).render(
    <StrictMode>
      <RichTextFieldView field={field} />
    </StrictMode>,
  );
}
const status = document.getElementById("status");
if (status) status.textContent = "ready";
