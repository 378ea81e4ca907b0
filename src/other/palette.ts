/** A CSS colour from an ARGB number such as 0xFF46DE75, optionally at an opacity of 0 to 1. */
export function argbToCss(argb: number, opacity?: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const a = opacity ?? alpha;
  if (a === 1) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number(a.toFixed(3))})`;
}

/** The colours that recur across the app's views. */
export const palette = Object.freeze({
  /** Focus, selection, prices and links. */
  actionGreen: argbToCss(0xff46de75),
  buttonGradientStart: argbToCss(0xff36d872),
  buttonGradientEnd: argbToCss(0xff61e68e),
  /** Disabled and cancel buttons. */
  disabledGrey: argbToCss(0xffc8ced3),
  secondaryTextGrey: argbToCss(0xff9ca6ab),
  hintGrey: argbToCss(0xff808c93),
  fieldOutlineGrey: argbToCss(0xffc0bfbf),
  /** Inactive tabs; also the theme's divider colour. */
  inactiveTabGrey: argbToCss(0xffa9b1b7),
  listDivider: argbToCss(0xffebebed),
  /** Links and filters. */
  linkBlue: argbToCss(0xff2829ff),
  sheetBlue: argbToCss(0xff3847d1),
  errorRed: argbToCss(0xffe3170a),
  spinnerGreen: argbToCss(0xff37d972),
  /** A chosen radio button (the saved-card rows). */
  radioGreen: argbToCss(0xff37d972),
  /** The round close buttons' discs. */
  closeGrey: argbToCss(0xfff2f2f2),
  /** A wrong code, and the red gradient's start. */
  codeRed: argbToCss(0xfff14d6b),
  /** Filled fields and boxes on white. */
  fieldGrey: argbToCss(0xfff5f6f7),
  /** The history's "paid" process mark. */
  historyBlue: argbToCss(0xff4151d5),
  /** A rental's unpaid debt. */
  debtRed: argbToCss(0xffff6565),
  /** Pale fills inside the pictures. */
  paleBlue: argbToCss(0xffe9ecff),
  /** The red gradient's end. */
  codeRedLight: argbToCss(0xffff879d),
  /** Barriers under sheets: the ordinary ones, the card sheets, the QR sheets. */
  barrier: argbToCss(0xff000000, 0.54),
  cardBarrier: argbToCss(0xff000000, 0.7),
  qrBarrier: argbToCss(0xff000000, 0.2),
  text: argbToCss(0xff1f1e25),
  white: argbToCss(0xffffffff),
  black: argbToCss(0xff000000),
});

export type PaletteColor = keyof typeof palette;
