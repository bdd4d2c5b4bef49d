import {
  type Canvas,
  type CanvasKit,
  type FontRegistry,
  fontRegistry,
  type Paragraph,
} from "../../../platform/canvas_kit";
import { toCkColor } from "../../../rich_text_field";
import { type CapturedPixels, paintPixels } from "./snappable/snap_capture";

/** A box in the cell's own coordinates, before the cell's scale. */
export interface CellBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a font cell of `width` × `height` puts its parts. */
export interface FontCellLayout {
  /** The pin toggle's icon. */
  readonly pin: CellBox;
  /** The remove button's round ground; the cross sits in it, `ICON_SIZE` wide. */
  readonly remove: CellBox;
  /** What the title is fitted into. */
  readonly title: CellBox;
  /** The "New" mark's line. */
  readonly mark: CellBox;
}

export const CELL_RADIUS = 15;
/** The cell's ground: black at 30 %. */
export const CELL_FILL = 0x4d000000;
export const CELL_OUTLINE = 0xffffffff;
export const CELL_OUTLINE_WIDTH = 1;
export const ICON_SIZE = 12;
export const REMOVE_GROUND = 0x99000000;
export const MARK_COLOR = 0xffffeb3b;
export const MARK_FONT_SIZE = 10;
export const TITLE_COLOR = 0xffffffff;
/** The cell's scale at rest, and while pressed. */
export const REST_SCALE = 0.96;
export const PRESSED_SCALE = 1;
const SIDE = 5;
const TITLE_SIDE = 4;
const REMOVE_SIZE = ICON_SIZE + 4;

/** The title's font size: 40 for `isBig` 0, 18 for any other value or none. */
export function titleFontSize(isBig: number | null): number {
  return isBig === 0 ? 40 : 18;
}

/** The cell's height in three rows, 3 : 6 : 2: the buttons, the title, the mark. */
export function fontCellLayout(width: number, height: number): FontCellLayout {
  const top = (height * 3) / 11;
  const middle = (height * 6) / 11;
  return {
    pin: { x: SIDE, y: (top - ICON_SIZE) / 2, width: ICON_SIZE, height: ICON_SIZE },
    remove: {
      x: width - SIDE - REMOVE_SIZE,
      y: (top - REMOVE_SIZE) / 2,
      width: REMOVE_SIZE,
      height: REMOVE_SIZE,
    },
    title: { x: TITLE_SIDE, y: top, width: Math.max(0, width - 2 * TITLE_SIDE), height: middle },
    mark: { x: 0, y: top + middle, width, height: height - top - middle },
  };
}

/** How much a title of `natural` size must shrink to fit `box`; never grown. */
export function fitScale(
  natural: { width: number; height: number },
  box: { width: number; height: number },
): number {
  let scale = 1;
  if (natural.width > box.width && natural.width > 0) scale = box.width / natural.width;
  if (natural.height > box.height && natural.height > 0) {
    scale = Math.min(scale, box.height / natural.height);
  }
  return Math.max(0, scale);
}

/**
 * The icons on a 24-unit grid, as SVG path data, so that the page and the painted picture draw
 * the same shapes: a push pin (filled when pinned, outlined otherwise) and a cross.
 */
export const PIN_PATH = "M9 3h6l-1 6 3 3v2h-4v6l-1 1-1-1v-6H7v-2l3-3z";
export const PIN_OUTLINE_WIDTH = 1.8;
export const CROSS_PATH = "M6 6 18 18M18 6 6 18";
export const CROSS_WIDTH = 2.6;

/** What one cell shows. */
export interface FontCellPicture {
  readonly width: number;
  readonly height: number;
  /** The cell's scale about its centre. */
  readonly scale: number;
  readonly selected: boolean;
  readonly pin: boolean;
  readonly isNew: boolean;
  readonly title: string;
  /** The content font the title is drawn in. */
  readonly family: string;
  readonly titleFontSize: number;
  readonly mark: string;
  /** The app's UI family for the mark. */
  readonly markFamily: string;
}

function rect(ck: CanvasKit, box: CellBox) {
  return ck.XYWHRect(box.x, box.y, box.width, box.height);
}

/** One line of text, laid out at its own width. */
function line(
  ck: CanvasKit,
  registry: FontRegistry,
  text: string,
  families: string[],
  fontSize: number,
  color: number,
): Paragraph {
  const builder = ck.ParagraphBuilder.MakeFromFontCollection(
    new ck.ParagraphStyle({
      textStyle: {
        color: toCkColor(ck, color),
        fontSize,
        fontFamilies: families,
        halfLeading: true,
      },
      maxLines: 1,
    }),
    registry.fontCollection,
  );
  builder.addText(text);
  const paragraph = builder.build();
  builder.delete();
  paragraph.layout(100_000);
  paragraph.layout(Math.ceil(paragraph.getMaxIntrinsicWidth()) + 1);
  return paragraph;
}

/** Paints `picture` with its top left corner at the canvas origin. */
export function paintFontCell(
  canvas: Canvas,
  ck: CanvasKit,
  registry: FontRegistry,
  picture: FontCellPicture,
): void {
  const { width, height } = picture;
  const layout = fontCellLayout(width, height);
  const made: { delete(): void }[] = [];
  const paint = new ck.Paint();
  made.push(paint);
  paint.setAntiAlias(true);
  canvas.save();
  try {
    canvas.translate(width / 2, height / 2);
    canvas.scale(picture.scale, picture.scale);
    canvas.translate(-width / 2, -height / 2);

    const cell = ck.RRectXY(ck.XYWHRect(0, 0, width, height), CELL_RADIUS, CELL_RADIUS);
    paint.setStyle(ck.PaintStyle.Fill);
    paint.setColor(toCkColor(ck, CELL_FILL));
    canvas.drawRRect(cell, paint);
    if (picture.selected) {
      const half = CELL_OUTLINE_WIDTH / 2;
      paint.setStyle(ck.PaintStyle.Stroke);
      paint.setStrokeWidth(CELL_OUTLINE_WIDTH);
      paint.setColor(toCkColor(ck, CELL_OUTLINE));
      canvas.drawRRect(
        ck.RRectXY(
          ck.XYWHRect(half, half, width - CELL_OUTLINE_WIDTH, height - CELL_OUTLINE_WIDTH),
          CELL_RADIUS - half,
          CELL_RADIUS - half,
        ),
        paint,
      );
    }

    const icon = (d: string, box: CellBox, stroke: number | null) => {
      const path = ck.Path.MakeFromSVGString(d);
      if (!path) return;
      made.push(path);
      const k = box.width / 24;
      paint.setColor(ck.WHITE);
      if (stroke === null) {
        paint.setStyle(ck.PaintStyle.Fill);
      } else {
        paint.setStyle(ck.PaintStyle.Stroke);
        paint.setStrokeWidth(stroke);
        paint.setStrokeCap(ck.StrokeCap.Round);
        paint.setStrokeJoin(ck.StrokeJoin.Round);
      }
      canvas.save();
      canvas.translate(box.x, box.y);
      canvas.scale(k, k);
      canvas.drawPath(path, paint);
      canvas.restore();
    };
    icon(PIN_PATH, layout.pin, picture.pin ? null : PIN_OUTLINE_WIDTH);
    const ground = layout.remove;
    paint.setStyle(ck.PaintStyle.Fill);
    paint.setColor(toCkColor(ck, REMOVE_GROUND));
    canvas.drawCircle(
      ground.x + ground.width / 2,
      ground.y + ground.height / 2,
      ground.width / 2,
      paint,
    );
    const inset = (ground.width - ICON_SIZE) / 2;
    icon(
      CROSS_PATH,
      { x: ground.x + inset, y: ground.y + inset, width: ICON_SIZE, height: ICON_SIZE },
      CROSS_WIDTH,
    );

    const title = line(
      ck,
      registry,
      picture.title,
      registry.resolveWithFallbacks([picture.family]),
      picture.titleFontSize,
      TITLE_COLOR,
    );
    made.push(title);
    const natural = { width: title.getMaxIntrinsicWidth(), height: title.getHeight() };
    const box = layout.title;
    const k = fitScale(natural, box);
    canvas.save();
    canvas.clipRect(rect(ck, box), ck.ClipOp.Intersect, true);
    canvas.translate(box.x + box.width / 2, box.y + box.height / 2);
    canvas.scale(k, k);
    canvas.drawParagraph(title, -natural.width / 2, -natural.height / 2);
    canvas.restore();

    if (picture.isNew) {
      const mark = line(
        ck,
        registry,
        picture.mark,
        registry.resolveWithFallbacks([picture.markFamily]),
        MARK_FONT_SIZE,
        MARK_COLOR,
      );
      made.push(mark);
      const m = layout.mark;
      const w = mark.getMaxIntrinsicWidth();
      canvas.drawParagraph(mark, m.x + (m.width - w) / 2, m.y + (m.height - mark.getHeight()) / 2);
    }
  } finally {
    canvas.restore();
    for (const object of made.reverse()) object.delete();
  }
}

/** The cell's picture on a transparent ground at pixel ratio 1, for the crumble effect. */
export async function captureFontCell(picture: FontCellPicture): Promise<CapturedPixels> {
  const registry = await fontRegistry();
  return paintPixels(picture.width, picture.height, (canvas, ck) =>
    paintFontCell(canvas, ck, registry, picture),
  );
}
