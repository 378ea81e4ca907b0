import type { CSSProperties } from 'react';
import type { TextStyle } from '#src/other/text_styles.ts';

/** A text style as inline CSS (the colour only when the style sets one). */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    letterSpacing: style.letterSpacing,
    color: style.color,
    ...(style.fontSize === undefined ? {} : { fontSize: style.fontSize }),
    ...(style.fontWeight === undefined ? {} : { fontWeight: style.fontWeight }),
    ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight }),
  };
}
