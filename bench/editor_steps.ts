// The editor's two slider steps for the benchmark, shared by Node and the Chromium page: the
// three-layer style at 100 characters, beside the raw CanvasKit keystroke of the same style.
import type { Canvas, CanvasKit } from "canvaskit-wasm";
import type { ParagraphFactory } from "../src/rich_text_field";
import type { MainTextFieldCubit } from "../src/velmora/logic/core/main_text_field_cubit";
import { OpacityColorType } from "../src/velmora/logic/model/opacity_color_type";
import { OpacityModel } from "../src/velmora/logic/model/opacity_model";
import { lineHeightOf } from "../src/velmora/ui/widget/main/main_text_field_view_state";
import { RawProgram, textOf } from "./keystroke_programs";

export const EDITOR_TEXT = textOf(100);
const RATIO_GOAL = 1.3;
/** The three-layer style's base line spacing. */
const BASE_LINE_SPACING = 4;

/** A drag across a slider: 0, 1, … 10, 9, … 1, 0, 1, … */
function swept(i: number): number {
  const t = (i + 1) % 20;
  return t <= 10 ? t : 20 - t;
}

/** Step `i` of one kind (every step changes the field) and the line height the text has then. */
export interface EditorStep {
  emit(cubit: MainTextFieldCubit, i: number): void;
  height(i: number): number;
}

export const editorSteps: Record<"opacity" | "lineSpacing", EditorStep> = {
  // the second layer's colour, as its opacity slider moves
  opacity: {
    emit: (cubit, i) =>
      cubit.setRichTextOpacity(
        new OpacityModel({
          opacityValue: 10 - swept(i),
          index: 1,
          fakeIndex: 1,
          colorType: OpacityColorType.color,
        }),
      ),
    height: () => lineHeightOf(BASE_LINE_SPACING),
  },
  // the line spacing slider from 0 upwards and back; the panel sends it over the style's base
  lineSpacing: {
    emit: (cubit, i) => cubit.setLineSpacing(BASE_LINE_SPACING + swept(i)),
    height: (i) => lineHeightOf(BASE_LINE_SPACING + swept(i)),
  },
};

/** The raw keystroke at each line height the steps take, so that both paint the same text. */
export class RawByHeight {
  private readonly _programs = new Map<number, RawProgram>();

  constructor(
    private readonly _ck: CanvasKit,
    private readonly _factory: ParagraphFactory,
  ) {}

  keystroke(canvas: Canvas, height: number): void {
    let program = this._programs.get(height);
    if (!program) {
      program = new RawProgram(this._ck, this._factory, height);
      this._programs.set(height, program);
    }
    program.keystroke(canvas, EDITOR_TEXT);
  }

  delete(): void {
    for (const program of this._programs.values()) program.delete();
  }
}

export interface StepTimes {
  steps: number;
  editorMsPerStep: number;
  rawMsPerKeystroke: number;
  ratioToRaw: number;
  goal: string;
  met: boolean;
}

/** One of the two programs: its step, and what waits for its painting to be done (the GPU's). */
export interface TimedProgram {
  step(i: number): void;
  settle?(): void;
}

/**
 * Alternates the two programs in rounds so that both see the same machine state. A round's time
 * runs until its program has settled, so work left to the GPU counts too.
 */
export function timeInRounds(
  editor: TimedProgram,
  raw: TimedProgram,
  { rounds = 6, perRound = 60, warmUp = 20 } = {},
): StepTimes {
  const run = (program: TimedProgram, count: number) => {
    const start = performance.now();
    for (let i = 0; i < count; i++) program.step(i);
    program.settle?.();
    return performance.now() - start;
  };
  run(editor, warmUp);
  run(raw, warmUp);
  let editorMs = 0;
  let rawMs = 0;
  for (let r = 0; r < rounds; r++) {
    editorMs += run(editor, perRound);
    rawMs += run(raw, perRound);
  }
  const steps = rounds * perRound;
  const ratio = editorMs / rawMs;
  return {
    steps,
    editorMsPerStep: round(editorMs / steps),
    rawMsPerKeystroke: round(rawMs / steps),
    ratioToRaw: round(ratio),
    goal: `at most ${RATIO_GOAL}`,
    met: ratio <= RATIO_GOAL,
  };
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
