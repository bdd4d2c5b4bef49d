/**
 * An image's origin, for stickers and wallpapers. The members are objects of their own class so
 * that the store can tell the two kinds apart when it writes them.
 */
abstract class ImageSource {
  constructor(
    readonly name: "network" | "asset" | "file" | "memory",
    /** The member's position: network 0, asset 1, file 2, memory 3. */
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.constructor.name}.${this.name}`;
  }
}

export class StickerSource extends ImageSource {
  static readonly network = new StickerSource("network", 0);
  static readonly asset = new StickerSource("asset", 1);
  static readonly file = new StickerSource("file", 2);
  static readonly memory = new StickerSource("memory", 3);
  static readonly values: readonly StickerSource[] = [
    StickerSource.network,
    StickerSource.asset,
    StickerSource.file,
    StickerSource.memory,
  ];
}

export class WallpaperSource extends ImageSource {
  static readonly network = new WallpaperSource("network", 0);
  static readonly asset = new WallpaperSource("asset", 1);
  static readonly file = new WallpaperSource("file", 2);
  static readonly memory = new WallpaperSource("memory", 3);
  static readonly values: readonly WallpaperSource[] = [
    WallpaperSource.network,
    WallpaperSource.asset,
    WallpaperSource.file,
    WallpaperSource.memory,
  ];
}
