// Draws the app's own small animations and icons into public/assets/: the Lottie animations
// (as JSON, and zipped as "animation.json") and the WebP icons of the dialogs and the add tiles. Run it again after a
// change: `npx tsx scripts/make_assets.ts`. The icons are drawn and encoded in Chromium.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { strToU8, zipSync } from "fflate";
import { type DataAddresses, drawInChromium, pictureBytes } from "./chromium_pictures";

const out = path.resolve(import.meta.dirname, "../public/assets");

type Vec = [number, number];
type Rgba = [number, number, number, number];

/**
 * A Lottie property that doesn't change: `a` is 0 and `k` holds the value itself rather than a
 * list of keyframes.
 */
const still = (k: unknown) => ({ a: 0, k });

/** An animated value: [frame, value] pairs, eased in and out. */
function moving(keys: readonly [number, number[]][]) {
  // Each keyframe but the last carries the easing towards the next one; the last has nothing to
  // lead to. The handles are flat at both ends, so a value leaves slowly and arrives slowly. The
  // frames must be given in rising order.
  return {
    a: 1,
    k: keys.map(([t, s], i) =>
      i < keys.length - 1 ? { t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } } : { t, s },
    ),
  };
}

/**
 * Lottie colours run from 0 to 1, so each byte is divided by 255: 0xffc83d becomes about 1, 0.784,
 * 0.239.
 */
const rgb = (hex: number, alpha = 1): Rgba => [
  ((hex >> 16) & 255) / 255,
  ((hex >> 8) & 255) / 255,
  (hex & 255) / 255,
  alpha,
];

const fill = (color: Rgba) => ({ ty: "fl", c: still(color), o: still(100), r: 1 });
/**
 * The value 2 for `lc` and `lj` means round line ends and round joins.
 */
const stroke = (color: Rgba, width: number) => ({
  ty: "st",
  c: still(color),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
/**
 * A transform that changes nothing: scale and opacity are percentages, so 100 is neutral.
 */
const groupTransform = () => ({
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});
/**
 * The transform goes last among the items, where Lottie players look for it in a group.
 */
const group = (...items: object[]) => ({ ty: "gr", it: [...items, groupTransform()] });
/** A group turned by `angle` degrees around its origin. */
const turnedGroup = (angle: number, ...items: object[]) => ({
  ty: "gr",
  it: [...items, { ...groupTransform(), r: still(angle) }],
});

/** An open path through `points` with cubic handles (relative in/out tangents per point). */
function path2(points: Vec[], ins: Vec[], outs: Vec[], closed = false) {
  // The three lists need one entry per point. A handle of [0, 0] at both ends of a segment makes
  // it straight.
  return { ty: "sh", ks: still({ v: points, i: ins, o: outs, c: closed }) };
}

/** A circular arc around (0, 0) from `from` to `to` degrees (0 = up, clockwise), as one cubic. */
function arc(radius: number, from: number, to: number) {
  const rad = (d: number) => (d * Math.PI) / 180;
  // The y axis points down, so the cosine is negated: 0 degrees gives (0, -radius) at the top and
  // 90 degrees gives (radius, 0) on the right.
  const at = (d: number): Vec => [radius * Math.sin(rad(d)), -radius * Math.cos(rad(d))];
  // The usual handle length for a cubic that follows a circle. The inner Wi-Fi wave spans 96
  // degrees at radius 26: 4/3 * tan(24°) * 26 is about 15.4. One cubic strays further from the
  // circle as the angle grows, so a much wider arc should be split.
  const handle = (4 / 3) * Math.tan(rad(to - from) / 4) * radius;
  // The direction of clockwise travel at an angle. The start handle follows it, and the end handle
  // is its negative, as it points back along the arc.
  const tangent = (d: number): Vec => [Math.cos(rad(d)), Math.sin(rad(d))];
  const [tx0, ty0] = tangent(from);
  const [tx1, ty1] = tangent(to);
  return path2(
    [at(from), at(to)],
    [
      [0, 0],
      [-tx1 * handle, -ty1 * handle],
    ],
    [
      [tx0 * handle, ty0 * handle],
      [0, 0],
    ],
  );
}

/**
 * Shapes are drawn around the layer's own origin, which `position` places on the picture. Scale,
 * opacity and rotation may be left out and then stay neutral; a scale needs three numbers here,
 * unlike the two in a group's transform.
 */
interface LayerSpec {
  name: string;
  shapes: object[];
  position: Vec;
  scale?: ReturnType<typeof moving> | ReturnType<typeof still>;
  opacity?: ReturnType<typeof moving> | ReturnType<typeof still>;
  rotation?: ReturnType<typeof moving> | ReturnType<typeof still>;
}

/**
 * Wraps the layers in a Lottie document at 30 frames a second, so 96 frames last 3.2 seconds. The
 * first layer in the list is drawn on top, and each one lives for the whole length.
 */
function animation(name: string, [width, height]: Vec, frames: number, layers: LayerSpec[]) {
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: frames,
    w: width,
    h: height,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.map((l, i) => ({
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: l.name,
      sr: 1,
      ks: {
        o: l.opacity ?? still(100),
        r: l.rotation ?? still(0),
        p: still([...l.position, 0]),
        a: still([0, 0, 0]),
        s: l.scale ?? still([100, 100, 100]),
      },
      ao: 0,
      shapes: l.shapes,
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    })),
  };
}

/**
 * A five-pointed star whose inner corners lie at 0.45 of the outer radius: 9.45 for an outer
 * radius of 21.
 */
const star = (outer: number, color: Rgba) =>
  group(
    {
      ty: "sr",
      sy: 1,
      d: 1,
      pt: still(5),
      p: still([0, 0]),
      r: still(0),
      ir: still(outer * 0.45),
      is: still(0),
      or: still(outer),
      os: still(0),
    },
    fill(color),
  );

/** Five stars that pop up one after another and twinkle. */
function rating() {
  const gold = rgb(0xffc83d);
  const layers: LayerSpec[] = [];
  for (let i = 0; i < 5; i++) {
    // Each star starts 6 frames after the one before. The last starts at 24 and has settled by 38;
    // the twinkles then run from 60 for the first star to 88 for the last, inside the 96 frames.
    // The centres run from x = 26 to 214, even about the middle of the 240 wide picture.
    const start = i * 6;
    layers.push({
      name: `star ${i + 1}`,
      shapes: [star(21, gold)],
      position: [26 + i * 47, 40],
      scale: moving([
        [start, [0, 0, 100]],
        [start + 8, [125, 125, 100]],
        [start + 14, [100, 100, 100]],
        [60 + i * 4, [100, 100, 100]],
        [66 + i * 4, [115, 115, 100]],
        [72 + i * 4, [100, 100, 100]],
      ]),
      rotation: moving([
        [start, [-40]],
        [start + 14, [0]],
      ]),
    });
  }
  // Reversed so that a later star lies above the earlier ones where they overlap while swollen.
  return animation("rating", [240, 80], 96, layers.reverse());
}

/** Wi-Fi waves lighting up from the dot outwards, crossed out by a stroke. */
function noConnection(ink = rgb(0xffffff)) {
  // The radii are 26, 50 and 74 around the dot's centre. The waves light up over frames 0 to 8, 8
  // to 16 and 16 to 24, stay lit until 40, then dim together until 52.
  const waves: LayerSpec[] = [0, 1, 2].map((i) => ({
    name: `wave ${i + 1}`,
    shapes: [group(arc(26 + i * 24, -48, 48), stroke(ink, 11))],
    position: [100, 138],
    opacity: moving([
      [i * 8, [25]],
      [i * 8 + 8, [100]],
      [40, [100]],
      [52, [25]],
    ]),
  }));
  const dot: LayerSpec = {
    name: "dot",
    shapes: [group({ ty: "el", p: still([0, 0]), s: still([18, 18]) }, fill(ink))],
    position: [100, 138],
  };
  // The line has scale 0, and so is unseen, until frame 24, when the last wave is fully lit. Zero
  // handles keep it straight.
  const cross: LayerSpec = {
    name: "cross",
    shapes: [
      group(
        path2(
          [
            [-58, -58],
            [58, 58],
          ],
          [
            [0, 0],
            [0, 0],
          ],
          [
            [0, 0],
            [0, 0],
          ],
        ),
        stroke(rgb(0xff4d6d), 12),
      ),
    ],
    position: [100, 100],
    scale: moving([
      [24, [0, 0, 100]],
      [34, [100, 100, 100]],
    ]),
  };
  // The stroke comes first in the list because it has to lie over the dot and the waves.
  return animation("no connection", [200, 200], 60, [cross, dot, ...waves]);
}

/** A red disc with a white cross that shakes once. */
function error() {
  // The corner radius of 8 is half the bar's height, which rounds its ends fully. The angle sits
  // in the group, leaving the layer's rotation free to shake both bars together.
  const bar = (angle: number) =>
    turnedGroup(
      angle,
      { ty: "rc", d: 1, p: still([0, 0]), s: still([70, 16]), r: still(8) },
      fill(rgb(0xffffff)),
    );
  // The disc swells to 108 percent by frame 10 and settles by 16; the cross starts to shake at 10
  // and is still again at 34. The cross is listed first so that the disc doesn't cover it.
  return animation("error", [200, 200], 60, [
    {
      name: "cross",
      shapes: [bar(45), bar(-45)],
      position: [100, 100],
      rotation: moving([
        [10, [0]],
        [16, [-14]],
        [22, [12]],
        [28, [-8]],
        [34, [0]],
      ]),
    },
    {
      name: "disc",
      shapes: [group({ ty: "el", p: still([0, 0]), s: still([150, 150]) }, fill(rgb(0xe5484d)))],
      position: [100, 100],
      scale: moving([
        [0, [60, 60, 100]],
        [10, [108, 108, 100]],
        [16, [100, 100, 100]],
      ]),
    },
  ]);
}

/** A picture frame with a hill and a sun, breathing while a picture loads. */
function imagePlaceholder() {
  const grey = rgb(0xffffff, 0.55);
  // One value shared by the three layers, so they fade in step. It begins and ends at 35, so a
  // repeat shows no jump.
  const breathing = moving([
    [0, [35]],
    [30, [90]],
    [60, [35]],
  ]);
  // The hill's points are relative to (80, 84): its base runs from x = 32 to 128 at y = 118,
  // within the frame's 20 to 140 and 30 to 130. The zero handles give it straight sides.
  return animation("image placeholder", [160, 160], 60, [
    {
      name: "sun",
      shapes: [group({ ty: "el", p: still([0, 0]), s: still([22, 22]) }, fill(grey))],
      position: [104, 58],
      opacity: breathing,
    },
    {
      name: "hill",
      shapes: [
        group(
          path2(
            [
              [-48, 34],
              [-14, -12],
              [10, 16],
              [24, 2],
              [48, 34],
            ],
            Array(5).fill([0, 0]),
            Array(5).fill([0, 0]),
            true,
          ),
          fill(grey),
        ),
      ],
      position: [80, 84],
      opacity: breathing,
    },
    {
      name: "frame",
      shapes: [
        group(
          { ty: "rc", d: 1, p: still([0, 0]), s: still([120, 100]), r: still(14) },
          stroke(grey, 7),
        ),
      ],
      position: [80, 80],
      opacity: breathing,
    },
  ]);
}

/** Three dots that hop one after another while a sticker loads. */
function gifAnimation() {
  const white = rgb(0xffffff, 0.8);
  // Each dot swells and shrinks over 20 frames, starting 8 after the one before, so the third is
  // done at frame 36. The dots are back at 70 percent by frame 48, which lets the animation repeat
  // without a jump.
  const dots: LayerSpec[] = [0, 1, 2].map((i) => ({
    name: `dot ${i + 1}`,
    shapes: [group({ ty: "el", p: still([0, 0]), s: still([22, 22]) }, fill(white))],
    position: [44 + i * 36, 80],
    scale: moving([
      [i * 8, [70, 70, 100]],
      [i * 8 + 10, [120, 120, 100]],
      [i * 8 + 20, [70, 70, 100]],
      [48, [70, 70, 100]],
    ]),
  }));
  return animation("sticker loading", [160, 160], 48, dots);
}

/** Draws the icons on a canvas in Chromium and returns them as WebP bytes. */
function icons(): Promise<DataAddresses> {
  // The function is sent to the page as source text and runs there, so it can't reach anything of
  // this module: sizes, colours and helpers have to be defined inside it.
  return drawInChromium(async () => {
    const size = 270;
    // Each icon gets its own canvas, so colours, dashes and widths don't leak between icons. The
    // size is set before the line styles because setting it resets the drawing state.
    const make = (draw: (g: CanvasRenderingContext2D) => void, width = size, height = size) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext("2d")!;
      g.lineCap = "round";
      g.lineJoin = "round";
      draw(g);
      // A browser that can't encode WebP gives a PNG address here instead, which pictureBytes then
      // refuses.
      return canvas.toDataURL("image/webp", 0.95);
    };
    const addTile = (g: CanvasRenderingContext2D, width: number, height: number) => {
      // The 6 wide line reaches 3 beyond the frame's path, so an inset of 10 keeps it clear of the
      // canvas edge.
      const inset = 10;
      g.fillStyle = "rgba(255,255,255,0.14)";
      g.strokeStyle = "rgba(255,255,255,0.85)";
      g.lineWidth = 6;
      g.setLineDash([18, 12]);
      g.beginPath();
      g.roundRect(inset, inset, width - inset * 2, height - inset * 2, 26);
      g.fill();
      g.stroke();
      // Ends the dashes, or the plus below would be broken up too.
      g.setLineDash([]);
      // The shorter side sets the arm, so the plus fits tall tiles: 38.4 for 240 by 240, and 32
      // for 200 by 360.
      const arm = Math.min(width, height) * 0.16;
      g.lineWidth = 14;
      g.strokeStyle = "#ffffff";
      g.beginPath();
      g.moveTo(width / 2 - arm, height / 2);
      g.lineTo(width / 2 + arm, height / 2);
      g.moveTo(width / 2, height / 2 - arm);
      g.lineTo(width / 2, height / 2 + arm);
      g.stroke();
    };
    // Centred at half of the default size of 270, with a margin of 15; on a canvas of another size
    // it would sit off centre.
    const disc = (g: CanvasRenderingContext2D, color: string) => {
      g.fillStyle = color;
      g.beginPath();
      g.arc(135, 135, 120, 0, Math.PI * 2);
      g.fill();
    };
    // The keys become the file names in the icon folder, so renaming one renames the asset.
    return {
      update: make((g) => {
        disc(g, "rgba(255,255,255,0.95)");
        g.strokeStyle = "#d93d74";
        g.lineWidth = 22;
        g.beginPath();
        // The ring runs clockwise from -63 to 261 degrees and leaves 36 degrees open near the top.
        // It starts at about (165, 76), beneath the triangle drawn next, which serves as its
        // arrowhead.
        g.arc(135, 135, 66, -Math.PI * 0.35, Math.PI * 1.45);
        g.stroke();
        g.fillStyle = "#d93d74";
        g.beginPath();
        g.moveTo(186, 40);
        g.lineTo(206, 110);
        g.lineTo(138, 96);
        g.closePath();
        g.fill();
        // The arrow in the middle keeps the ring's stroke colour and changes just the width.
        g.lineWidth = 20;
        g.beginPath();
        g.moveTo(135, 100);
        g.lineTo(135, 162);
        g.stroke();
        g.beginPath();
        g.moveTo(110, 140);
        g.lineTo(135, 166);
        g.lineTo(160, 140);
        g.stroke();
      }),
      notification_icon: make((g) => {
        disc(g, "rgba(255,255,255,0.95)");
        g.fillStyle = "#f2a81d";
        g.beginPath();
        // The right side mirrors the left about x = 135: 78 answers to 192 and 60 to 210. A change
        // on one side needs its match on the other.
        g.moveTo(135, 52);
        g.bezierCurveTo(90, 52, 78, 92, 78, 128);
        g.lineTo(78, 160);
        g.lineTo(60, 186);
        g.lineTo(210, 186);
        g.lineTo(192, 160);
        g.lineTo(192, 128);
        g.bezierCurveTo(192, 92, 180, 52, 135, 52);
        g.fill();
        g.beginPath();
        // From 0 to pi the canvas draws the lower half of the circle, so the clapper hangs below
        // the bell.
        g.arc(135, 200, 22, 0, Math.PI);
        g.fill();
        g.beginPath();
        g.arc(135, 50, 12, 0, Math.PI * 2);
        g.fill();
        // The red dot is drawn last so that it covers the bell's shoulder.
        g.fillStyle = "#e5484d";
        g.beginPath();
        g.arc(192, 72, 26, 0, Math.PI * 2);
        g.fill();
      }),
      gallery: make((g) => {
        // Painted from back to front: white card, sky, sun, hills. The hills' base runs from x =
        // 44 to 226 at y = 208, exactly the lower edge of the sky.
        g.fillStyle = "rgba(255,255,255,0.95)";
        g.beginPath();
        g.roundRect(22, 40, 226, 190, 34);
        g.fill();
        g.fillStyle = "#5ec2f2";
        g.beginPath();
        g.roundRect(44, 62, 182, 146, 18);
        g.fill();
        g.fillStyle = "#ffd23f";
        g.beginPath();
        g.arc(178, 104, 20, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = "#2f9e5b";
        g.beginPath();
        g.moveTo(44, 208);
        g.lineTo(108, 120);
        g.lineTo(150, 176);
        g.lineTo(176, 146);
        g.lineTo(226, 208);
        g.closePath();
        g.fill();
      }),
      // the add tiles of the imported groups: a dashed frame around a plus
      "add-stickers": make((g) => addTile(g, 240, 240), 240, 240),
      "add-backgrounds": make((g) => addTile(g, 200, 360), 200, 360),
      "green-check": make((g) => {
        disc(g, "#2fbf71");
        g.strokeStyle = "#ffffff";
        g.lineWidth = 28;
        g.beginPath();
        g.moveTo(80, 140);
        g.lineTo(120, 180);
        g.lineTo(192, 100);
        g.stroke();
      }),
    };
  });
}

async function main(): Promise<void> {
  await mkdir(path.join(out, "lot"), { recursive: true });
  await mkdir(path.join(out, "icon"), { recursive: true });
  // A zip entry stores a time, so a fixed one keeps the archive of an unchanged animation the same
  // byte for byte on each run. The entry's name is the same for each animation.
  const zipped = (doc: object) =>
    zipSync(
      { "animation.json": strToU8(JSON.stringify(doc)) },
      { level: 9, mtime: new Date(2026, 0, 1) },
    );
  // Built once and written both zipped and as plain JSON, so the two files hold the same
  // animation.
  const noConnectionDoc = noConnection();
  await writeFile(path.join(out, "lot/rating2.zip"), zipped(rating()));
  await writeFile(path.join(out, "lot/no-connection.zip"), zipped(noConnectionDoc));
  await writeFile(path.join(out, "lot/no-connection.json"), JSON.stringify(noConnectionDoc));
  await writeFile(path.join(out, "lot/error.zip"), zipped(error()));
  // the catalogue pages show it on a light card
  await writeFile(path.join(out, "lot/no-wifi.zip"), zipped(noConnection(rgb(0x6750a4))));
  await writeFile(path.join(out, "lot/image-placeholder.zip"), zipped(imagePlaceholder()));
  await writeFile(path.join(out, "lot/gif-animation.zip"), zipped(gifAnimation()));
  // The browser starts after the animations are written, so a failure in Chromium leaves those in
  // place. pictureBytes throws before the write, so an icon of the wrong type doesn't replace the
  // file on disk.
  for (const [name, url] of Object.entries(await icons())) {
    await writeFile(path.join(out, `icon/${name}.webp`), pictureBytes(`${name}.webp`, url));
  }
}

// Runs on load, so importing this module would draw and write the assets; a rejected promise ends
// the process with an error.
await main();
