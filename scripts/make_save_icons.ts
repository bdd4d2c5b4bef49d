// Draws the save sheet's target icons (public/assets/s-ico/) and the keyboard dialog's picture
// (public/assets/icon/gboard.webp): simple pictures of our own in each app's colours, drawn and
// encoded as WebP in Chromium. Run it again after a change: `npx tsx scripts/make_save_icons.ts`.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { drawInChromium, pictureBytes } from "./chromium_pictures";

/**
 * The names returned by `draw` carry their subfolder, `s-ico/` or `icon/`, below this folder.
 */
const out = path.resolve(import.meta.dirname, "../public/assets");

/**
 * The callback needs a browser's `document`, so its helpers are declared inside it. What comes
 * back is plain text, one data URL per icon, which `pictureBytes` turns into bytes for the file.
 */
async function draw(): Promise<Record<string, string>> {
  return drawInChromium(() => {
    const size = 180;
    // Each icon gets a canvas of its own, so colours and line widths set for one cannot leak into
    // the next. Round caps and joins are set before painting and hold for every stroke. Whatever
    // is not painted stays transparent.
    const make = (draw: (g: CanvasRenderingContext2D) => void, side = size) => {
      const canvas = document.createElement("canvas");
      canvas.width = side;
      canvas.height = side;
      const g = canvas.getContext("2d")!;
      g.lineCap = "round";
      g.lineJoin = "round";
      draw(g);
      return canvas.toDataURL("image/webp", 0.95);
    };
    // The tile covers 10 to 170 on both axes of the 180 canvas. It leaves its own colour in
    // `fillStyle`, so an icon has to set the next fill colour after calling it.
    const tile = (g: CanvasRenderingContext2D, fill: string | CanvasGradient) => {
      g.fillStyle = fill;
      g.beginPath();
      g.roundRect(10, 10, 160, 160, 40);
      g.fill();
    };
    // Like `tile`, this leaves `fillStyle` changed; the centre is fixed at the middle of a 180
    // canvas.
    const disc = (g: CanvasRenderingContext2D, fill: string, r = 80) => {
      g.fillStyle = fill;
      g.beginPath();
      g.arc(90, 90, r, 0, Math.PI * 2);
      g.fill();
    };
    return {
      "s-ico/save-instagram": make((g) => {
        // Gradient points are canvas coordinates, not relative to the tile: this one runs from the
        // lower left to the upper right.
        const gradient = g.createLinearGradient(20, 170, 160, 10);
        gradient.addColorStop(0, "#f9b233");
        gradient.addColorStop(0.45, "#e6336e");
        gradient.addColorStop(1, "#7a3ee0");
        tile(g, gradient);
        g.strokeStyle = "#fff";
        g.lineWidth = 11;
        g.beginPath();
        g.roundRect(45, 45, 90, 90, 26);
        g.stroke();
        g.beginPath();
        g.arc(90, 90, 21, 0, Math.PI * 2);
        g.stroke();
        g.fillStyle = "#fff";
        g.beginPath();
        g.arc(117, 63, 6, 0, Math.PI * 2);
        g.fill();
      }),
      "s-ico/save-telegram": make((g) => {
        disc(g, "#2aa3e0");
        g.fillStyle = "#fff";
        g.beginPath();
        g.moveTo(44, 88);
        g.lineTo(134, 52);
        g.lineTo(116, 134);
        g.lineTo(88, 112);
        g.lineTo(74, 128);
        g.lineTo(72, 104);
        g.closePath();
        g.fill();
        // The fold is stroked in the disc's own colour over the white shape, so it looks like a
        // cut. It starts at the outline's inner corner (72, 104).
        g.strokeStyle = "#2aa3e0";
        g.lineWidth = 6;
        g.beginPath();
        g.moveTo(72, 104);
        g.lineTo(122, 66);
        g.stroke();
      }),
      "s-ico/save-inshot": make((g) => {
        tile(g, "#f2365a");
        g.strokeStyle = "#fff";
        g.lineWidth = 10;
        g.beginPath();
        g.roundRect(40, 56, 72, 68, 14);
        g.stroke();
        g.fillStyle = "#fff";
        g.beginPath();
        g.moveTo(118, 78);
        g.lineTo(142, 64);
        g.lineTo(142, 116);
        g.lineTo(118, 102);
        g.closePath();
        g.fill();
      }),
      "s-ico/save-tiktok": make((g) => {
        tile(g, "#111");
        // `dx` shifts the whole note sideways, so the same shape can be laid down three times in
        // different colours.
        const note = (dx: number, color: string) => {
          g.strokeStyle = color;
          g.lineWidth = 14;
          g.beginPath();
          g.moveTo(100 + dx, 42);
          g.lineTo(100 + dx, 118);
          g.stroke();
          g.beginPath();
          g.arc(80 + dx, 120, 20, 0, Math.PI * 2);
          g.stroke();
          g.beginPath();
          g.moveTo(100 + dx, 46);
          g.quadraticCurveTo(110 + dx, 72, 136 + dx, 72);
          g.stroke();
        };
        // The order matters: white goes last and covers the middle. Its stem is 14 wide round x =
        // 100 and spans 93 to 107; the copy at -4 spans 89 to 103 and the one at 4 spans 97 to
        // 111, so 4 pixels of colour stay visible on each side.
        note(-4, "#25f4ee");
        note(4, "#fe2c55");
        note(0, "#fff");
      }),
      "s-ico/save-snapchat": make((g) => {
        tile(g, "#fffc00");
        g.fillStyle = "#fff";
        g.strokeStyle = "#111";
        g.lineWidth = 7;
        // The outline is symmetric about x = 90: the x values of matching points add up to 180,
        // such as 142 and 38. Move both of a pair together.
        g.beginPath();
        g.moveTo(90, 38);
        g.bezierCurveTo(126, 38, 130, 66, 128, 92);
        g.lineTo(142, 100);
        g.lineTo(128, 110);
        g.lineTo(140, 130);
        g.lineTo(110, 134);
        g.quadraticCurveTo(90, 150, 70, 134);
        g.lineTo(40, 130);
        g.lineTo(52, 110);
        g.lineTo(38, 100);
        g.lineTo(52, 92);
        g.bezierCurveTo(50, 66, 54, 38, 90, 38);
        g.closePath();
        g.fill();
        g.stroke();
      }),
      "s-ico/save-canva": make((g) => {
        const gradient = g.createLinearGradient(20, 20, 160, 160);
        gradient.addColorStop(0, "#20c4cb");
        gradient.addColorStop(1, "#7d2ae8");
        g.fillStyle = gradient;
        g.beginPath();
        g.arc(90, 90, 80, 0, Math.PI * 2);
        g.fill();
        g.strokeStyle = "#fff";
        g.lineWidth = 16;
        g.beginPath();
        // The arc runs clockwise from 0.28π to 1.72π, which leaves an opening of about 101° on the
        // right.
        g.arc(92, 90, 36, Math.PI * 0.28, Math.PI * 1.72);
        g.stroke();
      }),
      "s-ico/save-gallery": make((g) => {
        tile(g, "#ffffff");
        g.fillStyle = "#5ec2f2";
        g.beginPath();
        g.roundRect(34, 44, 112, 92, 14);
        g.fill();
        g.fillStyle = "#ffd23f";
        g.beginPath();
        g.arc(116, 72, 13, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = "#2f9e5b";
        g.beginPath();
        // The hills stand on the card's lower edge, y = 136 (44 + 92), with peaks at (74, 84) and
        // (118, 100).
        g.moveTo(34, 136);
        g.lineTo(74, 84);
        g.lineTo(102, 118);
        g.lineTo(118, 100);
        g.lineTo(146, 136);
        g.closePath();
        g.fill();
      }),
      "icon/gboard": make((g) => {
        g.fillStyle = "rgba(255,255,255,0.95)";
        g.beginPath();
        g.roundRect(22, 62, 226, 146, 30);
        g.fill();
        const colours = ["#4285f4", "#ea4335", "#fbbc05", "#34a853"];
        for (let row = 0; row < 3; row++) {
          for (let col = 0; col < 6; col++) {
            // Adding row and column shifts the colours by one in each row, so keys side by side or
            // directly above each other differ.
            g.fillStyle = colours[(row + col) % 4]!;
            g.beginPath();
            // Keys are 24 wide in steps of 33, so the last column ends at 229, inside the panel's
            // right edge at 248. The third row ends at 162, above the bar that starts at 172.
            g.roundRect(40 + col * 33, 80 + row * 30, 24, 22, 5);
            g.fill();
          }
        }
        g.fillStyle = "#9aa0a6";
        g.beginPath();
        g.roundRect(73, 172, 124, 20, 8);
        g.fill();
      }, 270),
    };
  });
}

const encoded = await draw();
await mkdir(path.join(out, "s-ico"), { recursive: true });
for (const [name, url] of Object.entries(encoded)) {
  // The names have no extension; it is added both for the file and for `pictureBytes`.
  await writeFile(path.join(out, `${name}.webp`), pictureBytes(`${name}.webp`, url));
}
