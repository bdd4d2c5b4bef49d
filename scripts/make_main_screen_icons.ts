// Draws the main screen's icons (public/assets/icon/): the sticker button, the colour bar's
// picker cell and the font strip's Download and Import cells. Simple white pictures of our own,
// drawn in Chromium and encoded there. Run it again after a change:
// `npx tsx scripts/make_main_screen_icons.ts`.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { drawInChromium, pictureBytes } from "./chromium_pictures";

const out = path.resolve(import.meta.dirname, "../public/assets/icon");

async function draw(): Promise<Record<string, string>> {
  return drawInChromium(() => {
    const make = (type: string, side: number, paint: (g: CanvasRenderingContext2D) => void) => {
      const canvas = document.createElement("canvas");
      canvas.width = side;
      canvas.height = side;
      const g = canvas.getContext("2d") as CanvasRenderingContext2D;
      g.lineCap = "round";
      g.lineJoin = "round";
      paint(g);
      return canvas.toDataURL(type, 0.95);
    };
    return {
      // a sticker: a rounded square with its lower right corner peeled, and a smile
      "sticker.webp": make("image/webp", 96, (g) => {
        g.strokeStyle = "#fff";
        g.fillStyle = "#fff";
        g.lineWidth = 7;
        g.beginPath();
        g.moveTo(30, 12);
        g.lineTo(66, 12);
        g.arcTo(84, 12, 84, 30, 18);
        g.lineTo(84, 54);
        g.lineTo(54, 84);
        g.lineTo(30, 84);
        g.arcTo(12, 84, 12, 66, 18);
        g.lineTo(12, 30);
        g.arcTo(12, 12, 30, 12, 18);
        g.closePath();
        g.stroke();
        g.beginPath();
        g.moveTo(84, 54);
        g.lineTo(62, 54);
        g.arcTo(54, 54, 54, 62, 8);
        g.lineTo(54, 84);
        g.stroke();
        g.beginPath();
        g.arc(36, 38, 4.5, 0, Math.PI * 2);
        g.arc(60, 38, 4.5, 0, Math.PI * 2);
        g.fill();
        g.beginPath();
        g.arc(48, 50, 15, Math.PI * 0.15, Math.PI * 0.72);
        g.stroke();
      }),
      // the picker: a ring of hues round a white centre
      "color-picker.webp": make("image/webp", 96, (g) => {
        for (let i = 0; i < 360; i += 2) {
          g.strokeStyle = `hsl(${i}, 90%, 55%)`;
          g.lineWidth = 20;
          g.lineCap = "butt";
          g.beginPath();
          g.arc(48, 48, 34, ((i - 1) * Math.PI) / 180, ((i + 3) * Math.PI) / 180);
          g.stroke();
        }
        g.fillStyle = "#fff";
        g.beginPath();
        g.arc(48, 48, 16, 0, Math.PI * 2);
        g.fill();
      }),
      // a globe: the web's fonts
      "web.png": make("image/png", 72, (g) => {
        g.strokeStyle = "#fff";
        g.lineWidth = 5;
        g.beginPath();
        g.arc(36, 36, 28, 0, Math.PI * 2);
        g.stroke();
        g.beginPath();
        g.ellipse(36, 36, 12, 28, 0, 0, Math.PI * 2);
        g.stroke();
        g.beginPath();
        g.moveTo(8, 36);
        g.lineTo(64, 36);
        g.moveTo(13, 22);
        g.lineTo(59, 22);
        g.moveTo(13, 50);
        g.lineTo(59, 50);
        g.stroke();
      }),
      // an arrow into a tray: a file of one's own
      "import.png": make("image/png", 72, (g) => {
        g.strokeStyle = "#fff";
        g.lineWidth = 6;
        g.beginPath();
        g.moveTo(36, 8);
        g.lineTo(36, 44);
        g.moveTo(22, 30);
        g.lineTo(36, 44);
        g.lineTo(50, 30);
        g.stroke();
        g.beginPath();
        g.moveTo(10, 44);
        g.lineTo(10, 60);
        g.arcTo(10, 64, 14, 64, 4);
        g.lineTo(58, 64);
        g.arcTo(62, 64, 62, 60, 4);
        g.lineTo(62, 44);
        g.stroke();
      }),
    };
  });
}

const pictures = await draw();
await mkdir(out, { recursive: true });
for (const [name, url] of Object.entries(pictures)) {
  await writeFile(path.join(out, name), pictureBytes(name, url));
  console.log(`wrote public/assets/icon/${name}`);
}
