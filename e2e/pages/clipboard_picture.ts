/** What the clipboard holds: its types, the picture's size and its colour at one point. */
export interface ClipboardPicture {
  types: string[];
  width: number;
  height: number;
  rgba: number[];
}

/** Reads the clipboard's PNG; `at` is the point to sample, as fractions of the picture's size. */
export async function clipboardPicture(at = { x: 0, y: 0 }): Promise<ClipboardPicture> {
  const items = await navigator.clipboard.read();
  const item = items[0];
  if (!item) throw new Error("the clipboard is empty");
  const bitmap = await createImageBitmap(await item.getType("image/png"));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  context.drawImage(bitmap, 0, 0);
  const x = Math.floor(bitmap.width * at.x);
  const y = Math.floor(bitmap.height * at.y);
  const rgba = Array.from(context.getImageData(x, y, 1, 1).data);
  return { types: [...item.types], width: bitmap.width, height: bitmap.height, rgba };
}
