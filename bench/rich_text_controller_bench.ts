import { ColorModel, Palette, RichTextEditingController, TextStyle } from "../src/rich_text_field";

const LENGTH = 1000;
const CARET = 500;

function textOf(length: number): string {
  const words = ["Velmora ", "سلام ", "stories ", "😀 ", "دنیا ", "styled "];
  let text = "";
  for (let i = 0; text.length < length; i++) text += words[i % words.length];
  // keep the caret outside a surrogate pair
  return `${text.slice(0, length - 1)}!`;
}

/** A controller holding the text with the caret at CARET and an item on every code unit. */
function styledController(text: string): RichTextEditingController {
  const controller = new RichTextEditingController(text);
  controller.updateEditingValue(text, 0, text.length);
  controller.setPartitionStyle({
    fontSize: 40,
    colorModel: new ColorModel({ color: 0xffff0000 }),
    palette: Palette.all(0xffff0000, ["text#0/main/"]),
  });
  controller.updateEditingValue(text, CARET, CARET);
  return controller;
}

/** Times one keystroke: type a character at the caret or, every other time, delete it again. */
function time(controller: RichTextEditingController, text: string, keystrokes: number): number {
  const typed = `${text.slice(0, CARET)}x${text.slice(CARET)}`;
  const style = new TextStyle({ fontFamily: "Vazirmatn", fontSize: 25 });
  let runs = 0;
  const start = performance.now();
  for (let i = 0; i < keystrokes; i++) {
    if (i % 2 === 0) controller.updateEditingValue(typed, CARET + 1, CARET + 1);
    else controller.updateEditingValue(text, CARET, CARET);
    runs += controller.buildTextSpan(style).children.length;
  }
  const ms = performance.now() - start;
  if (runs === 0) throw new Error("no runs built");
  return ms;
}

/** One frame at 120 Hz: the budget a keystroke must fit. */
const FRAME_BUDGET_MS = 1000 / 120;

export async function benchRichTextController(): Promise<object> {
  const text = textOf(LENGTH);
  const keystrokes = 4000;
  const styled = styledController(text);
  time(styled, text, 1000);
  const items = styled.calculation.partitions.length;
  const ms = time(styled, text, keystrokes) / keystrokes;
  return {
    what: `one keystroke (controller update and span walk) in a ${text.length}-character text with an item on every code unit, against the frame budget at 120 Hz`,
    characters: text.length,
    items,
    keystrokes,
    msPerKeystroke: round(ms),
    goals: {
      msPerKeystroke: {
        value: round(ms),
        goal: `at most ${round(FRAME_BUDGET_MS)} (one frame at 120 Hz)`,
        met: ms <= FRAME_BUDGET_MS,
      },
    },
    shareOfFrameBudget: round(ms / FRAME_BUDGET_MS),
  };
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
