// Makes the videos and pictures of the shell screens and of the local server's tutorials and ads:
// VP8 WebM clips encoded by FFmpeg's WebAssembly build (in Node), and pictures drawn on a canvas in
// Chromium. Run it again after a change: `npx tsx scripts/make_shell_media.ts` (add `clips` or
// `pictures` to make only those). The output is committed; the same input gives the same bytes.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { packageFile } from "../dev/server/font_files";
import { runFfmpeg } from "../src/platform/ffmpeg";
import { drawInChromium, pictureBytes } from "./chromium_pictures";

/**
 * Clip files and picture names are paths from this root, and the writers join them to it. `assets`
 * and `media` below serve only the closing message, so changing them moves no file.
 */
const root = path.resolve(import.meta.dirname, "..");
const assets = path.join(root, "public/assets");
const media = path.join(root, "dev/server/media");

/**
 * Describes one clip completely: `makeClip` turns it into FFmpeg filters and options, and
 * `makeClips` writes the result to `file`.
 */
interface Clip {
  /** Where the clip goes, from the repository's root. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /**
   * Fractions are allowed; the longer ad lasts 15.4 seconds.
   */
  readonly seconds: number;
  /** Gradient colours of the moving background. */
  readonly colors: readonly [string, string, string];
  /**
   * Passed to FFmpeg as it stands, in its own notation, such as `140k`.
   */
  readonly bitrate: string;
  /** Lines of text: [text, size, top, shown from s, shown until s]. */
  readonly lines: readonly (readonly [string, number, number, number?, number?])[];
  /** A running count of whole seconds at this height (none when null). */
  readonly timerTop: number | null;
}

/**
 * Colours are written as `0xRRGGBB`, a form that FFmpeg's colour options read; the canvas pictures
 * further down use `#rrggbb` instead.
 */
const tutorialColors: readonly [string, string, string] = ["0xb245a2", "0xdf385c", "0xf7971e"];

/**
 * The length appears in three places, all from `seconds`: 3 gives `tutorial-3s.webm`, a clip of
 * three seconds and the line "Tutorial · 3 s".
 */
function tutorialClip(seconds: number): Clip {
  return {
    file: `dev/server/media/tutorial-${seconds}s.webm`,
    width: 320,
    height: 320,
    seconds,
    colors: tutorialColors,
    bitrate: "140k",
    lines: [[`Tutorial · ${seconds} s`, 30, 56]],
    timerTop: 128,
  };
}

/**
 * The name is passed separately because it need not match the length exactly: `ad-15s` runs for
 * 15.4 seconds.
 */
function adClip(name: string, seconds: number): Clip {
  return {
    file: `dev/server/media/${name}.webm`,
    width: 360,
    height: 640,
    seconds,
    colors: ["0x4776e6", "0x8e54e9", "0xfc5c7d"],
    bitrate: "160k",
    lines: [
      ["Velmora", 54, 180],
      ["Style your stories", 26, 260],
    ],
    timerTop: 350,
  };
}

/**
 * In the two clips without a timer, three lines share one height and take two seconds each, which
 * together fill the six seconds. When such a clip changes length, its line times have to change
 * with it.
 */
const clips: readonly Clip[] = [
  tutorialClip(3),
  tutorialClip(5),
  tutorialClip(7),
  tutorialClip(10),
  adClip("ad-15s", 15.4),
  adClip("ad-6s", 6),
  {
    file: "public/assets/vid/ios/intro-full-vid1.webm",
    width: 304,
    height: 640,
    seconds: 6,
    colors: ["0xed5e9c", "0x7352ab", "0x667ce9"],
    bitrate: "150k",
    lines: [
      ["Your text", 40, 250, 0, 2],
      ["Your style", 40, 250, 2, 4],
      ["Your story", 40, 250, 4, 6],
    ],
    timerTop: null,
  },
  {
    file: "public/assets/vid/common/gboard-setup-vid.webm",
    width: 252,
    height: 508,
    seconds: 6,
    colors: ["0x36d1dc", "0x5b86e5", "0x4776e6"],
    bitrate: "120k",
    lines: [
      ["1. Open settings", 24, 220, 0, 2],
      ["2. Turn on Gboard", 24, 220, 2, 4],
      ["3. Pick Gboard", 24, 220, 4, 6],
    ],
    timerTop: null,
  },
];

/** Text for a drawtext option: the filter's own special characters escaped. */
function filterText(text: string): string {
  // Each special character gets a backslash in front of it: `a:b` becomes `a\:b`. Text without any
  // of them passes unchanged.
  return text.replace(/[\\':,%]/g, (c) => `\\${c}`);
}

/**
 * No footage goes in: FFmpeg generates the moving gradient itself, and the font is the only input
 * file. The filters then draw over the gradient, and the encoded clip comes back as bytes.
 */
async function makeClip(clip: Clip, font: Uint8Array): Promise<Uint8Array> {
  const { width: w, height: h, seconds } = clip;
  const [c0, c1, c2] = clip.colors;
  // Filters run in list order, so the texts are drawn over the square and the conversion to
  // yuv420p, the pixel layout VP8 encodes, comes last. The counter's `eif` expression prints the
  // time `t` as a whole number, so it reads 2 from 2.0 up to just before 3.0. Its colons need a
  // backslash to stay inside the expression, and the backslashes are doubled for the template
  // string.
  const filters = [
    // a square that swings across the lower part, so that a frame shows where it is in time
    `drawbox=x='${Math.round(w * 0.1)}+${Math.round(w * 0.7)}*abs(sin(t*1.3))':y=${Math.round(h * 0.72)}:w=${Math.round(w * 0.12)}:h=${Math.round(w * 0.12)}:color=white@0.8:t=fill`,
    ...clip.lines.map(([text, size, top, from, until]) => {
      // A line without a start time gets no condition and stays for the whole clip. With 2 and 4
      // the suffix is `:enable='between(t,2,4)'`; the quotes keep its commas from being read as
      // separators between filters.
      const when = from === undefined ? "" : `:enable='between(t,${from},${until})'`;
      // `text_w` is the rendered width, so every line is centred whatever its length, while `top`
      // fixes its height in pixels.
      return `drawtext=fontfile=/font.ttf:text='${filterText(text)}':fontcolor=white:fontsize=${size}:x=(w-text_w)/2:y=${top}${when}`;
    }),
    ...(clip.timerTop === null
      ? []
      : [
          `drawtext=fontfile=/font.ttf:text='%{eif\\:t\\:d} s':fontcolor=white:fontsize=56:x=(w-text_w)/2:y=${clip.timerTop}`,
        ]),
    "format=yuv420p",
  ];
  // The `gradients` source would run without end, so its `duration` sets the clip's length. Its
  // fixed `seed` and the two `bitexact` flags keep repeated runs alike. The key frame distance of
  // 25 means one second only because the source runs at 25 frames per second, so the two numbers
  // belong together. `-an` leaves out any sound track.
  const result = await runFfmpeg({
    inputs: [{ path: "/font.ttf", data: font }],
    commands: [
      [
        "-f",
        "lavfi",
        "-i",
        `gradients=size=${w}x${h}:rate=25:duration=${seconds}:c0=${c0}:c1=${c1}:c2=${c2}:nb_colors=3:speed=0.015:seed=7`,
        "-vf",
        filters.join(","),
        "-c:v",
        "libvpx",
        "-b:v",
        clip.bitrate,
        "-deadline",
        "good",
        "-cpu-used",
        "4",
        // a key frame every second, so that seeks land quickly
        "-g",
        "25",
        "-an",
        "-fflags",
        "+bitexact",
        "-flags:v",
        "+bitexact",
        "/out.webm",
      ],
    ],
    outputs: ["/out.webm"],
  });
  // A missing output stops the script here with the clip's name, before anything is written for
  // that clip.
  const bytes = result.outputs.get("/out.webm");
  if (!bytes) throw new Error(`FFmpeg made no ${clip.file}`);
  return bytes;
}

async function makeClips(): Promise<void> {
  // The font is read once and shared by all clips. The `Uint8Array` constructor copies it out of
  // Node's `Buffer`.
  const font = new Uint8Array(
    await readFile(packageFile("vazirmatn", "fonts/ttf/Vazirmatn-Bold.ttf")),
  );
  // Clips are made one after another and each is written as soon as it is ready, so a failure
  // keeps those already finished.
  for (const clip of clips) {
    const started = Date.now();
    const bytes = await makeClip(clip, font);
    const target = path.join(root, clip.file);
    // The clips go to several folders, so each target's folder is created first; `recursive` also
    // accepts one that exists.
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, bytes);
    console.log(`${clip.file}: ${bytes.length} bytes in ${Date.now() - started} ms`);
  }
}

/** Fonts the pictures are drawn with, as base64 for the page. */
async function pictureFonts(): Promise<Record<string, string>> {
  // The bytes travel to the page as base64 text; `drawPictures` decodes them there.
  const read = async (file: string) => (await readFile(file)).toString("base64");
  // The keys become the family names in the page. Font strings such as `64px Lobster` have to use
  // exactly these, or the canvas falls back to another font without an error.
  return {
    VazirBold: await read(packageFile("vazirmatn", "fonts/ttf/Vazirmatn-Bold.ttf")),
    VazirBlack: await read(packageFile("vazirmatn", "fonts/ttf/Vazirmatn-Black.ttf")),
    VazirRegular: await read(packageFile("vazirmatn", "fonts/ttf/Vazirmatn-Regular.ttf")),
    Lobster: await read(packageFile("@fontsource/lobster", "files/lobster-latin-400-normal.woff2")),
  };
}

/** Every picture: its file (from the repository's root) and its data address. */
async function drawPictures(): Promise<Record<string, string>> {
  // The files are read in Node, and the result goes to the page as the last argument of
  // `drawInChromium`, where the callback receives it as `fontData`.
  const fonts = await pictureFonts();
  return drawInChromium(async (fontData) => {
    for (const [family, base64] of Object.entries(fontData)) {
      // `atob` returns a string with one character per byte, so each character code is the byte
      // itself.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const face = new FontFace(family, bytes);
      // Loading is awaited before anything is drawn, because canvas text does not wait for a font:
      // it would be painted at once in a fallback.
      await face.load();
      document.fonts.add(face);
    }
    type G = CanvasRenderingContext2D;
    const out: Record<string, string> = {};
    // Paints one picture on a new canvas and stores its data URL in `out` under `file`. A repeated
    // name would replace the earlier picture.
    const draw = (
      file: string,
      width: number,
      height: number,
      paint: (g: G, w: number, h: number) => void,
    ) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext("2d") as G;
      g.lineCap = "round";
      g.lineJoin = "round";
      paint(g, width, height);
      // The extension decides the encoding: `.png` gives PNG and every other name WebP. The
      // quality of 0.95 affects only WebP, since PNG is lossless.
      const type = file.endsWith(".png") ? "image/png" : "image/webp";
      out[file] = canvas.toDataURL(type, 0.95);
    };
    // Spreads the colours evenly along the line: three of them stand at 0, 0.5 and 1. At least two
    // are needed, since a single one would give 0 / 0, and `addColorStop` rejects NaN.
    const linear = (g: G, x0: number, y0: number, x1: number, y1: number, colors: string[]) => {
      const gradient = g.createLinearGradient(x0, y0, x1, y1);
      for (const [i, c] of colors.entries()) {
        gradient.addColorStop(i / (colors.length - 1), c);
      }
      return gradient;
    };
    // Like the other shape helpers, this starts a new path and leaves `fillStyle` changed, so
    // callers set their own colour and path again afterwards.
    const disc = (g: G, x: number, y: number, r: number, color: string | CanvasGradient) => {
      g.fillStyle = color;
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    };
    const rounded = (
      g: G,
      x: number,
      y: number,
      w: number,
      h: number,
      r: number,
      color: string | CanvasGradient,
    ) => {
      g.fillStyle = color;
      g.beginPath();
      g.roundRect(x, y, w, h, r);
      g.fill();
    };
    // Ten corners, 36° apart, alternate between the two radii, starting straight up: centre (90,
    // 94) with an outer radius of 84 puts the first tip at (90, 10). The first `lineTo` on an
    // empty path acts as a `moveTo`.
    const star = (g: G, x: number, y: number, outer: number, inner: number, color: string) => {
      g.fillStyle = color;
      g.beginPath();
      for (let i = 0; i < 10; i++) {
        const r = i % 2 === 0 ? outer : inner;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        g.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
      }
      g.closePath();
      g.fill();
    };
    // `x` and `y` name the middle of the text, not its left end or baseline. The alignment stays
    // set on the context afterwards.
    const text = (
      g: G,
      value: string,
      x: number,
      y: number,
      font: string,
      color: string | CanvasGradient,
    ) => {
      g.font = font;
      g.fillStyle = color;
      g.textAlign = "center";
      g.textBaseline = "middle";
      g.fillText(value, x, y);
    };
    const brand = ["#df385c", "#b245a2"];

    // the five rows of the introduction's first page (shown at 90 × 90)
    const icon = "public/assets/icon/";
    draw(`${icon}intro-star-struck.webp`, 180, 180, (g) => {
      disc(g, 90, 90, 84, linear(g, 0, 6, 0, 174, ["#ffd84d", "#f5a623"]));
      star(g, 60, 72, 22, 9, "#e5484d");
      star(g, 120, 72, 22, 9, "#e5484d");
      g.fillStyle = "#6b2a12";
      g.beginPath();
      // Angles grow clockwise on a canvas, so 0 to π is the lower half of the ellipse: an open
      // mouth with a flat upper edge.
      g.ellipse(90, 124, 34, 22, 0, 0, Math.PI);
      g.fill();
    });
    draw(`${icon}intro-star.webp`, 180, 180, (g) => {
      // The smaller, lighter star lies over the larger one and leaves a darker rim.
      star(g, 90, 94, 84, 36, "#ffc93e");
      star(g, 90, 94, 56, 24, "#ffdb70");
    });
    draw(`${icon}intro-medal.webp`, 180, 180, (g) => {
      g.fillStyle = "#3f5efb";
      g.beginPath();
      g.moveTo(52, 6);
      g.lineTo(88, 6);
      g.lineTo(112, 80);
      g.lineTo(76, 80);
      g.fill();
      g.fillStyle = "#fc466b";
      g.beginPath();
      g.moveTo(128, 6);
      g.lineTo(92, 6);
      g.lineTo(68, 80);
      g.lineTo(104, 80);
      g.fill();
      // The ribbons come first so that the disc covers their lower ends: they stop at y = 80,
      // while the disc's top is at y = 58.
      disc(g, 90, 116, 58, linear(g, 0, 58, 0, 174, ["#ffd84d", "#e0a526"]));
      disc(g, 90, 116, 42, "#f5c542");
      text(g, "#", 90, 118, "bold 56px VazirBold", "#8a5a00");
    });
    draw(`${icon}intro-palette.webp`, 180, 180, (g) => {
      g.fillStyle = "#f2e6d8";
      g.beginPath();
      g.ellipse(90, 92, 82, 70, -0.3, 0, Math.PI * 2);
      g.fill();
      // In this mode drawing erases what is already there, so the disc punches a transparent hole
      // and its colour does not matter, only that it is opaque. The mode has to go back to
      // `source-over` before the dots, or they would erase too.
      g.globalCompositeOperation = "destination-out";
      disc(g, 116, 126, 15, "#000");
      g.globalCompositeOperation = "source-over";
      const dots = [
        [54, 70, "#e5484d"],
        [84, 46, "#ffc93e"],
        [122, 52, "#50c239"],
        [142, 88, "#009bf6"],
        [56, 112, "#b300c0"],
      ] as const;
      for (const [x, y, c] of dots) disc(g, x, y, 15, c);
    });
    draw(`${icon}intro-earth.webp`, 180, 180, (g) => {
      disc(g, 90, 90, 84, linear(g, 0, 6, 0, 174, ["#4fb3ff", "#1f6fd1"]));
      // The clip keeps land inside the globe, and `restore` lifts it again. The present ellipses
      // do not reach the edge (at most about 76 from the centre, against a radius of 84), so it
      // matters once one is moved or enlarged.
      g.save();
      g.beginPath();
      g.arc(90, 90, 84, 0, Math.PI * 2);
      g.clip();
      g.fillStyle = "#4cc46a";
      for (const [x, y, rx, ry, a] of [
        [56, 60, 30, 22, 0.4],
        [122, 104, 34, 26, -0.3],
        [70, 136, 22, 14, 0.2],
        [132, 44, 14, 10, 0],
      ] as const) {
        g.beginPath();
        g.ellipse(x, y, rx, ry, a, 0, Math.PI * 2);
        g.fill();
      }
      g.restore();
    });
    draw(`${icon}magic-wand.webp`, 100, 100, (g) => {
      g.strokeStyle = "#222";
      g.lineWidth = 12;
      g.beginPath();
      g.moveTo(20, 82);
      g.lineTo(62, 40);
      g.stroke();
      // The stars are drawn after the stick, so the large one covers its upper end.
      star(g, 70, 30, 22, 9, "#f5a623");
      star(g, 28, 24, 9, 4, "#b245a2");
      star(g, 86, 70, 8, 3.5, "#df385c");
    });

    // the settings rows (shown at 25 × 25) and the three launcher icons
    const row = (file: string, paint: (g: G) => void) => draw(`${icon}${file}`, 96, 96, paint);
    draw(`${icon}support_icon.png`, 96, 96, (g) => {
      g.strokeStyle = "#1e88e5";
      g.lineWidth = 9;
      g.beginPath();
      // Clockwise from π to 0 passes over the top, which gives the headband. The ear pieces drawn
      // next cover its two ends.
      g.arc(48, 50, 30, Math.PI, 0);
      g.stroke();
      rounded(g, 10, 46, 18, 30, 7, "#1e88e5");
      rounded(g, 68, 46, 18, 30, 7, "#1e88e5");
      g.beginPath();
      g.moveTo(78, 76);
      g.quadraticCurveTo(76, 88, 56, 88);
      g.stroke();
    });
    row("instagram.webp", (g) => {
      rounded(g, 6, 6, 84, 84, 24, linear(g, 6, 90, 90, 6, ["#feda75", "#d62976", "#4f5bd5"]));
      g.strokeStyle = "#fff";
      g.lineWidth = 7;
      g.beginPath();
      g.roundRect(22, 22, 52, 52, 16);
      g.stroke();
      g.beginPath();
      g.arc(48, 48, 12, 0, Math.PI * 2);
      g.stroke();
      disc(g, 64, 31, 4, "#fff");
    });
    row("gmail.webp", (g) => {
      rounded(g, 6, 18, 84, 60, 10, "#ffffff");
      g.strokeStyle = "#ea4335";
      g.lineWidth = 9;
      g.beginPath();
      g.moveTo(12, 26);
      g.lineTo(48, 54);
      g.lineTo(84, 26);
      g.stroke();
      g.strokeStyle = "#c5c5c5";
      g.lineWidth = 3;
      g.beginPath();
      g.roundRect(6, 18, 84, 60, 10);
      g.stroke();
    });
    // Fills whatever path is current, so the caller has to build the outline before calling.
    // Drawing the letter does not touch that path, so it is still there afterwards.
    const logo = (g: G, ground: string | CanvasGradient, mark: string | CanvasGradient) => {
      g.fillStyle = ground;
      g.fill();
      text(g, "V", 48, 52, "900 64px VazirBlack", mark);
    };
    row("main-logo.webp", (g) => {
      g.beginPath();
      g.roundRect(4, 4, 88, 88, 22);
      logo(g, linear(g, 0, 0, 96, 96, brand), "#fff");
    });
    row("light-logo.webp", (g) => {
      g.beginPath();
      g.roundRect(4, 4, 88, 88, 22);
      logo(g, "#fff", linear(g, 0, 20, 0, 80, brand));
      g.strokeStyle = "#e2e2e2";
      g.lineWidth = 2;
      // This strokes the outline built before `logo`, which is still the current path. The thin
      // grey edge keeps the white tile visible on a white ground.
      g.stroke();
    });
    row("circle-logo.webp", (g) => {
      g.beginPath();
      g.arc(48, 48, 44, 0, Math.PI * 2);
      logo(g, linear(g, 0, 96, 96, 0, ["#7352ab", "#df385c"]), "#fff");
    });
    row("planet.webp", (g) => {
      disc(g, 48, 48, 28, linear(g, 20, 20, 76, 76, ["#a770ef", "#5856d6"]));
      g.strokeStyle = "#ffb74d";
      g.lineWidth = 6;
      g.beginPath();
      // The arc ends at 1.85π, so 0.3π (54°) of the ring stays open at its right end. The rotation
      // of -0.35 tilts that end upwards.
      g.ellipse(48, 50, 44, 13, -0.35, 0.15 * Math.PI, 0.85 * Math.PI + Math.PI);
      g.stroke();
    });
    row("question-mark.webp", (g) => {
      disc(g, 48, 48, 42, "#50c239");
      text(g, "?", 48, 50, "bold 60px VazirBold", "#fff");
    });
    row("next.webp", (g) => {
      disc(g, 48, 48, 42, "#009bf6");
      g.strokeStyle = "#fff";
      g.lineWidth = 9;
      g.beginPath();
      g.moveTo(28, 48);
      g.lineTo(66, 48);
      g.moveTo(50, 30);
      g.lineTo(68, 48);
      g.lineTo(50, 66);
      g.stroke();
    });
    row("star.webp", (g) => star(g, 48, 51, 44, 19, "#ffc93e"));

    // the tutorial screen's top bar: the word mark, white on its gradient
    draw("public/assets/img/common/velmora-logo.webp", 360, 96, (g, w, h) => {
      text(g, "Velmora", w / 2, h / 2 + 4, "64px Lobster", "#fff");
    });

    // the phone around the introduction's video: a dark body with the screen cut out
    draw("public/assets/img/common/mobile_frame.webp", 658, 1604, (g, w, h) => {
      rounded(g, 0, 0, w, h, 96, "#17171c");
      rounded(g, 8, 8, w - 16, h - 16, 90, "#2b2b33");
      // Erases the screen area so that what lies behind the picture shows through. The hole is 608
      // × 1282, about twice the introduction clip's 304 × 640, and leaves 161 pixels above and
      // below. Normal drawing has to be restored before the speaker and the button.
      g.globalCompositeOperation = "destination-out";
      rounded(g, 25, 161, w - 50, h - 322, 84, "#000");
      g.globalCompositeOperation = "source-over";
      rounded(g, w / 2 - 70, 70, 140, 18, 9, "#0b0b0e");
      disc(g, w / 2, h - 80, 34, "#0b0b0e");
    });
    // the set-up screen's phone outline, tinted by the view
    draw("public/assets/img/common/phone_frame.webp", 506, 1018, (g, w, h) => {
      g.strokeStyle = "#fff";
      g.lineWidth = 16;
      g.beginPath();
      // A stroke lies half on each side of its path, so the inset of 8, half the line width, keeps
      // the whole outline inside the canvas.
      g.roundRect(8, 8, w - 16, h - 16, 100);
      g.stroke();
      rounded(g, w / 2 - 80, 8, 160, 34, 17, "#fff");
    });

    // the before and after pictures of the introduction's second page, per audience
    const words: Record<string, [string, string]> = {
      ir: ["سلام", "دنیا"],
      ar: ["مرحبا", "بالعالم"],
      en: ["Hello", "world"],
    };
    // The key becomes part of both file names: `en` gives `before-en.png` and `after-en.png`. The
    // two words are drawn on separate lines.
    for (const [set, [first, second]] of Object.entries(words)) {
      // Only the Latin subset of Lobster is loaded, so the words in Arabic script use Vazirmatn's
      // black weight instead.
      const latin = set === "en";
      draw(`public/assets/img/intro/before-${set}.png`, 540, 810, (g, w, h) => {
        rounded(g, 0, 0, w, h, 36, "#f4f1ee");
        const font = "64px VazirRegular";
        text(g, first, w / 2, h / 2 - 44, font, "#222");
        text(g, second, w / 2, h / 2 + 44, font, "#222");
      });
      draw(`public/assets/img/intro/after-${set}.png`, 540, 810, (g, w, h) => {
        rounded(g, 0, 0, w, h, 36, linear(g, 0, 0, w, h, ["#ed5e9c", "#7352ab", "#0a203f"]));
        rounded(g, 60, h / 2 - 150, w - 120, 300, 40, "rgba(255,255,255,0.16)");
        const font = latin ? "110px Lobster" : "900 104px VazirBlack";
        // The shadow is meant for the outline alone: it is set before the strokes and made
        // transparent before the fill, which would otherwise darken the outline beneath it.
        g.shadowColor = "rgba(0,0,0,0.45)";
        g.shadowBlur = 24;
        g.shadowOffsetY = 10;
        // Font and alignment are set by hand because `strokeText` is called directly, not through
        // `text`. They have to match what `text` sets, or outline and fill would not line up.
        g.font = font;
        g.textAlign = "center";
        g.textBaseline = "middle";
        g.lineWidth = 12;
        g.strokeStyle = "#ffffff";
        // Both outlines are drawn before either fill, so the second word's outline and shadow
        // cannot cover the first word's letters. The fill then hides the inner half of the 12
        // pixel stroke and leaves about 6 pixels of white round each letter.
        for (const [word, y] of [
          [first, h / 2 - 62],
          [second, h / 2 + 62],
        ] as const) {
          g.strokeText(word, w / 2, y);
        }
        g.shadowColor = "transparent";
        // One gradient spans both lines, from y = 285 to 525 at a height of 810. The words sit at
        // 343 and 467, so the upper one is mostly yellow and the lower one shades into red.
        const fill = linear(g, 0, h / 2 - 120, 0, h / 2 + 120, ["#ffd200", "#f7971e", "#ff3351"]);
        for (const [word, y] of [
          [first, h / 2 - 62],
          [second, h / 2 + 62],
        ] as const) {
          text(g, word, w / 2, y, font, fill);
        }
      });
    }

    // the local server's tutorial icons (shown at 35 × 35)
    const tile = (file: string, colors: string[], paint: (g: G) => void) =>
      draw(`dev/server/media/icons/${file}`, 96, 96, (g) => {
        // The ground fills the whole canvas except the rounded corners, which stay transparent. It
        // goes first so that `paint` draws its mark on top.
        rounded(g, 0, 0, 96, 96, 22, linear(g, 0, 0, 96, 96, colors));
        paint(g);
      });
    tile("text.png", ["#4e48dd", "#e54294"], (g) => text(g, "Aa", 48, 50, "44px Lobster", "#fff"));
    tile("sticker.png", ["#f7971e", "#ffd200"], (g) => {
      disc(g, 48, 48, 30, "#fff");
      disc(g, 38, 42, 5, "#333");
      disc(g, 58, 42, 5, "#333");
      g.strokeStyle = "#333";
      g.lineWidth = 5;
      g.beginPath();
      g.arc(48, 52, 14, 0.15 * Math.PI, 0.85 * Math.PI);
      g.stroke();
    });
    tile("gif.png", ["#11998e", "#38ef7d"], (g) =>
      text(g, "GIF", 48, 50, "bold 34px VazirBold", "#fff"),
    );
    tile("palette.png", ["#fc466b", "#3f5efb"], (g) => {
      for (const [x, y, c] of [
        [34, 36, "#ffc93e"],
        [62, 36, "#50c239"],
        [34, 62, "#fff"],
        [62, 62, "#009bf6"],
      ] as const) {
        disc(g, x, y, 12, c);
      }
    });
    tile("keyboard.png", ["#36d1dc", "#5b86e5"], (g) => {
      rounded(g, 14, 28, 68, 42, 8, "#fff");
      // Two rows of five keys: the last key spans x = 70 to 79, and the second row ends at y = 54.
      // That leaves room for the bar at 58 to 65, all inside the white board (14 to 82 by 28 to
      // 70).
      for (let r = 0; r < 2; r++) {
        for (let c = 0; c < 5; c++) rounded(g, 20 + c * 12.5, 34 + r * 12, 9, 8, 2, "#5b86e5");
      }
      rounded(g, 30, 58, 36, 7, 3, "#5b86e5");
    });
    return out;
  }, fonts);
}

async function makePictures(): Promise<void> {
  // All pictures are drawn before the first is written, so an error in the page leaves the
  // existing files as they were.
  for (const [file, url] of Object.entries(await drawPictures())) {
    const target = path.join(root, file);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, pictureBytes(file, url));
  }
  console.log(
    `pictures written under ${path.relative(root, assets)} and ${path.relative(root, media)}`,
  );
}

/**
 * Only the first argument counts. Without one, both parts run, clips first; any other word than
 * `clips` or `pictures` makes nothing.
 */
const only = process.argv[2];
if (only === undefined || only === "clips") await makeClips();
if (only === undefined || only === "pictures") await makePictures();
