/** Which way a wipe uncovers the text. */
export class WipeDirection {
  static readonly leftToRight = new WipeDirection("leftToRight", 0);
  static readonly rightToLeft = new WipeDirection("rightToLeft", 1);
  static readonly topToBottom = new WipeDirection("topToBottom", 2);
  static readonly bottomToTop = new WipeDirection("bottomToTop", 3);
  /**
   * Static fields are set in written order, so this list has to stay below the four instances;
   * each sits at the position its index gives.
   */
  static readonly values: readonly WipeDirection[] = [
    WipeDirection.leftToRight,
    WipeDirection.rightToLeft,
    WipeDirection.topToBottom,
    WipeDirection.bottomToTop,
  ];

  /**
   * Private, so directions can be compared by identity, as a switch does.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `WipeDirection.${this.name}`;
  }
}
