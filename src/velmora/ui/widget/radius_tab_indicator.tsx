import { cssColor } from "../common/css_paint";

export interface IndicatorBar {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  /** 32-bit ARGB. */
  readonly color: number;
}

/** The bar under one tab: half the tab's width, centred, 3 high, 5 above the tab's bottom edge. */
class CirclePainter {
  readonly color = 0xffe6ff11;
  readonly radius = 16;

  paint(
    offset: { dx: number; dy: number },
    configuration: { size?: { width: number; height: number } },
  ): IndicatorBar {
    const size = configuration.size;
    if (!size) throw new Error("The tab indicator needs the tab's size");
    return {
      left: offset.dx + size.width / 4,
      top: offset.dy + size.height - 5,
      width: size.width / 2,
      height: 3,
      radius: this.radius,
      color: this.color,
    };
  }
}

/** The rounded tab indicator of a tab bar; it hands out the same painter every time. */
export class RadiusTabIndicator {
  private readonly _painter = new CirclePainter();

  createBoxPainter(): CirclePainter {
    return this._painter;
  }
}

/** Draws the indicator of a tab `width` by `height`, inside the tab's own box. */
export function TabIndicatorBar({
  indicator,
  width,
  height,
}: {
  indicator: RadiusTabIndicator;
  width: number;
  height: number;
}) {
  const bar = indicator.createBoxPainter().paint({ dx: 0, dy: 0 }, { size: { width, height } });
  return (
    <span
      aria-hidden="true"
      style={{
        position: "absolute",
        left: bar.left,
        top: bar.top,
        width: bar.width,
        height: bar.height,
        borderRadius: bar.radius,
        background: cssColor(bar.color),
        pointerEvents: "none",
      }}
    />
  );
}
