import { palette } from './palette.ts';

// The face itself is not shipped with the app, so the platform's system fonts stand in for it.
export const fontFamilySFProDisplay =
  '"SF Pro Display", -apple-system, BlinkMacSystemFont, system-ui, "Segoe UI", Roboto, ' +
  '"Helvetica Neue", Arial, sans-serif';

/** A text style as an inline style value; sizes are logical pixels, line height a multiple. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly color: string;
  readonly letterSpacing: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
}

/** The base of every text style; everything else is inherited from the surrounding text. */
export const baseTextStyle: TextStyle = Object.freeze({
  fontFamily: fontFamilySFProDisplay,
  color: palette.text,
  letterSpacing: 0.24,
});

/** Size, weight and line height of each shared style. */
export const textStyleTable = Object.freeze({
  mediumHuge: [50, 700, 1.19],
  xLarge: [48, 700, 1.19],
  mediumLarge: [40, 700, 1.19],
  promoSemibold: [32, 600, 1.29],
  largeBold: [24, 700, 1.19],
  largeSemibold: [24, 600, 1.19],
  xTitleBold: [20, 700, 1.19],
  xTitleSemibold: [20, 600, 1.19],
  xTitleMedium: [20, 500, 1.19],
  titleBold: [18, 700, 1.19],
  titleSemibold: [18, 600, 1.19],
  titleMedium: [18, 500, 1.19],
  title: [18, 400, 1.19],
  subtitleBold: [17, 700, 1.29],
  subtitle: [17, 400, 1.29],
  xMediumBold: [16, 700, 1.19],
  xMediumSemibold: [16, 600, 1.19],
  xMediumMedium: [16, 500, 1.13],
  xMedium: [16, 400, 1.19],
  smallTitleBold: [15, 700, 1.19],
  smallTitleSemibold: [15, 600, 1.19],
  smallTitleMedium: [15, 500, 1.19],
  smallTitle: [15, 400, 1.19],
  mediumBold: [14, 700, 1.19],
  mediumSemibold: [14, 600, 1.19],
  mediumMedium: [14, 500, 1.19],
  medium: [14, 400, 1.19],
  smallSubtitleSemibold: [13, 600, 1.08],
  smallSubtitleMedium: [13, 500, 1.08],
  smallSubtitle: [13, 400, 1.08],
  smallMedium: [12, 500, 1.0],
  small: [12, 400, 1.5],
} as const satisfies Record<string, readonly [size: number, weight: number, lineHeight: number]>);

export type TextStyleName = keyof typeof textStyleTable;

const made = new Map<TextStyleName, TextStyle>();

/** The shared style of a name, made on its first use; frozen, so a view changes only a copy. */
export function textStyle(name: TextStyleName): TextStyle {
  let style = made.get(name);
  if (style === undefined) {
    const [fontSize, fontWeight, lineHeight] = textStyleTable[name];
    style = Object.freeze({ ...baseTextStyle, fontSize, fontWeight, lineHeight });
    made.set(name, style);
  }
  return style;
}

/** The name of the CSS custom property that holds a style's font, for CSS Modules. */
export function textStyleVariable(name: TextStyleName): string {
  return `--text-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** The app's fixed text styles: `{ ...TextStyleSFProDisplay.medium, color }` for a changed copy. */
export class TextStyleSFProDisplay {
  static get mediumHuge(): TextStyle {
    return textStyle('mediumHuge');
  }
  static get xLarge(): TextStyle {
    return textStyle('xLarge');
  }
  static get mediumLarge(): TextStyle {
    return textStyle('mediumLarge');
  }
  static get promoSemibold(): TextStyle {
    return textStyle('promoSemibold');
  }
  static get largeBold(): TextStyle {
    return textStyle('largeBold');
  }
  static get largeSemibold(): TextStyle {
    return textStyle('largeSemibold');
  }
  static get xTitleBold(): TextStyle {
    return textStyle('xTitleBold');
  }
  static get xTitleSemibold(): TextStyle {
    return textStyle('xTitleSemibold');
  }
  static get xTitleMedium(): TextStyle {
    return textStyle('xTitleMedium');
  }
  static get titleBold(): TextStyle {
    return textStyle('titleBold');
  }
  static get titleSemibold(): TextStyle {
    return textStyle('titleSemibold');
  }
  static get titleMedium(): TextStyle {
    return textStyle('titleMedium');
  }
  static get title(): TextStyle {
    return textStyle('title');
  }
  static get subtitleBold(): TextStyle {
    return textStyle('subtitleBold');
  }
  static get subtitle(): TextStyle {
    return textStyle('subtitle');
  }
  static get xMediumBold(): TextStyle {
    return textStyle('xMediumBold');
  }
  static get xMediumSemibold(): TextStyle {
    return textStyle('xMediumSemibold');
  }
  static get xMediumMedium(): TextStyle {
    return textStyle('xMediumMedium');
  }
  static get xMedium(): TextStyle {
    return textStyle('xMedium');
  }
  static get smallTitleBold(): TextStyle {
    return textStyle('smallTitleBold');
  }
  static get smallTitleSemibold(): TextStyle {
    return textStyle('smallTitleSemibold');
  }
  static get smallTitleMedium(): TextStyle {
    return textStyle('smallTitleMedium');
  }
  static get smallTitle(): TextStyle {
    return textStyle('smallTitle');
  }
  static get mediumBold(): TextStyle {
    return textStyle('mediumBold');
  }
  static get mediumSemibold(): TextStyle {
    return textStyle('mediumSemibold');
  }
  static get mediumMedium(): TextStyle {
    return textStyle('mediumMedium');
  }
  static get medium(): TextStyle {
    return textStyle('medium');
  }
  static get smallSubtitleSemibold(): TextStyle {
    return textStyle('smallSubtitleSemibold');
  }
  static get smallSubtitleMedium(): TextStyle {
    return textStyle('smallSubtitleMedium');
  }
  static get smallSubtitle(): TextStyle {
    return textStyle('smallSubtitle');
  }
  static get smallMedium(): TextStyle {
    return textStyle('smallMedium');
  }
  static get small(): TextStyle {
    return textStyle('small');
  }
}
