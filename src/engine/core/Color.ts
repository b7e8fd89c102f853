/**
 * Mutable RGBA colour with channels meant for 0 to 255, converted to and from hex text and to CSS,
 * where alpha becomes a fraction.
 */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  /** "#rrggbb" or "#rrggbbaa"; anything else gives white. */
  static fromHex(hex: string): Color {
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!m) return new Color();
    const n = parseInt(m[1] as string, 16);
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255);
  }

  toHex(): string {
    const h = (v: number) => Math.round(v).toString(16).padStart(2, '0');
    // Full alpha is left out: (255, 128, 0, 255) gives #ff8000, while alpha 128 gives #ff800080.
    return `#${h(this.r)}${h(this.g)}${h(this.b)}${this.a === 255 ? '' : h(this.a)}`;
  }

  toCss(alpha = 1): string {
    return `rgba(${this.r},${this.g},${this.b},${((this.a / 255) * alpha).toFixed(3)})`;
  }
}
