/*
 * Turns the palette, the text style table and one theme object into a single CSS text and puts it
 * into the page's head. Data runs one way: `lightTheme` picks its colours from the palette,
 * `lightThemeCss` writes them out as custom properties followed by the page-wide rules, and
 * `applyLightTheme` inserts the result. The program entry waits for that insertion before it
 * creates the React root, so the first render already finds the variables.
 */
import { designHeight, designWidth } from '#src/utilities/size_config.ts';
import { argbToCss, palette } from './palette.ts';
import {
  baseTextStyle,
  fontFamilySFProDisplay,
  textStyleTable,
  textStyleVariable,
  type TextStyle,
  type TextStyleName,
} from './text_styles.ts';

export interface AppTheme {
  readonly fontFamily: string;
  readonly focusColor: string;
  readonly primaryColor: string;
  readonly disabledColor: string;
  readonly cardColor: string;
  readonly canvasColor: string;
  readonly dividerColor: string;
  /**
   * Written to CSS by a loop over its entries, as `buttonTheme` is: a colour added here gets its
   * `--color-scheme-…` property without a change in `lightThemeCss`.
   */
  readonly colorScheme: {
    readonly primary: string;
    readonly secondary: string;
    readonly background: string;
    readonly error: string;
  };
  readonly buttonTheme: {
    readonly focusColor: string;
    readonly highlightColor: string;
    readonly hoverColor: string;
  };
  /**
   * Unlike the two groups above, its fields are written out by name, so a new one reaches the CSS
   * only with a line of its own in `lightThemeCss`.
   */
  readonly appBarTheme: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly iconColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleTextStyle: TextStyle;
  };
}

/**
 * The given opacity replaces the alpha in the number, so this is `rgba(70, 222, 117, 0.5)`
 * although the number starts with 0xFF.
 */
const buttonHalo = argbToCss(0xff46de75, 0.5);

/** The app's one theme. */
export const lightTheme: AppTheme = Object.freeze({
  fontFamily: fontFamilySFProDisplay,
  focusColor: palette.actionGreen,
  primaryColor: palette.white,
  disabledColor: argbToCss(0xff000000, 0.5),
  cardColor: palette.white,
  canvasColor: palette.white,
  dividerColor: palette.inactiveTabGrey,
  colorScheme: Object.freeze({
    primary: palette.actionGreen,
    secondary: palette.actionGreen,
    background: palette.white,
    error: palette.errorRed,
  }),
  buttonTheme: Object.freeze({
    focusColor: buttonHalo,
    highlightColor: buttonHalo,
    hoverColor: buttonHalo,
  }),
  appBarTheme: Object.freeze({
    backgroundColor: palette.white,
    foregroundColor: palette.black,
    iconColor: palette.black,
    elevation: 0,
    centerTitle: true,
    titleTextStyle: baseTextStyle,
  }),
});

/**
 * Makes property names from object keys: `actionGreen` becomes `action-green`, and so
 * `--color-action-green`. Renaming a palette key therefore renames its variable, and style sheets
 * that use the old name lose their value without a compile error.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * The theme as app-wide CSS: custom properties for the palette, the theme colours and every text
 * style (`font: var(--text-medium-bold)` in a CSS Module), and the page-wide look.
 */
export function lightThemeCss(theme: AppTheme = lightTheme): string {
  // One declaration per item. On a screen 390 pixels wide `--u` is 390 / 375 = 1.04px, so `calc(16
  // * var(--u))` gives 16.64px. A text style becomes a value for the `font` shorthand:
  // `mediumBold` gives `--text-medium-bold: 700 14px/1.19 var(--font-sf-pro-display);`. The
  // shorthand carries neither colour nor letter spacing, which is why these have variables of
  // their own.
  const variables: string[] = [
    `--font-sf-pro-display: ${theme.fontFamily};`,
    // Design units: sizes are drawn for a 375 × 812 screen, so CSS says `calc(16 * var(--u))`.
    `--u: calc(100vw / ${designWidth});`,
    `--uh: calc(100vh / ${designHeight});`,
    `--inset-top: env(safe-area-inset-top, 0px);`,
    `--inset-bottom: env(safe-area-inset-bottom, 0px);`,
    // Elevations: a card resting on the page, something floating above it, an edge facing up.
    `--shadow-card: 0 4px 16px rgb(31 30 37 / 12%);`,
    `--shadow-float: 0 8px 24px rgb(0 0 0 / 24%);`,
    `--shadow-up: 0 -2px 8px rgb(0 0 0 / 8%);`,
    `--shadow-card-drop: drop-shadow(0 4px 14px rgb(0 0 0 / 14%));`,
    `--shadow-up-drop: drop-shadow(0 -2px 8px rgb(0 0 0 / 8%));`,
    `--color-scanner-shade: rgb(0 0 0 / 69%);`,
    `--color-cover: rgb(255 255 255 / 80%);`,
    `--color-menu-divider: rgb(255 255 255 / 16%);`,
    ...Object.entries(palette).map(([name, value]) => `--color-${kebab(name)}: ${value};`),
    `--gradient-action: linear-gradient(to top left, ${palette.buttonGradientStart}, ${palette.buttonGradientEnd});`,
    `--gradient-blue: linear-gradient(to right, ${palette.blueGradientStart}, ${palette.sheetBlue});`,
    `--color-focus: ${theme.focusColor};`,
    `--color-primary: ${theme.primaryColor};`,
    `--color-disabled: ${theme.disabledColor};`,
    `--color-card: ${theme.cardColor};`,
    `--color-canvas: ${theme.canvasColor};`,
    `--color-divider: ${theme.dividerColor};`,
    ...Object.entries(theme.colorScheme).map(
      ([name, value]) => `--color-scheme-${kebab(name)}: ${value};`,
    ),
    ...Object.entries(theme.buttonTheme).map(
      ([name, value]) => `--button-${kebab(name)}: ${value};`,
    ),
    `--app-bar-background: ${theme.appBarTheme.backgroundColor};`,
    `--app-bar-foreground: ${theme.appBarTheme.foregroundColor};`,
    `--app-bar-icon-color: ${theme.appBarTheme.iconColor};`,
    `--app-bar-shadow: none;`,
    `--text-color: ${baseTextStyle.color};`,
    `--text-letter-spacing: ${baseTextStyle.letterSpacing}px;`,
    ...(Object.entries(textStyleTable) as [TextStyleName, readonly number[]][]).map(
      ([name, [size, weight, lineHeight]]) =>
        `${textStyleVariable(name)}: ${weight} ${size}px/${lineHeight} var(--font-sf-pro-display);`,
    ),
  ];
  // The rules on `html` reach the text below by inheritance. `button:focus-visible` is more
  // specific than `:focus-visible`, so it changes only the outline's colour and keeps the width
  // and offset.
  return `:root {
  ${variables.join('\n  ')}
}
html {
  font-family: var(--font-sf-pro-display);
  color: var(--text-color);
  letter-spacing: var(--text-letter-spacing);
  background-color: var(--color-canvas);
  /* The system's font-size setting does not scale the app's text. */
  -webkit-text-size-adjust: 100%;
  text-size-adjust: 100%;
}
::selection {
  background-color: ${theme.buttonTheme.highlightColor};
}
input,
textarea {
  caret-color: var(--color-focus);
  accent-color: var(--color-focus);
}
:focus-visible {
  outline: 2px solid var(--color-focus);
  outline-offset: 2px;
}
button,
a {
  -webkit-tap-highlight-color: var(--button-highlight-color);
}
button:focus-visible {
  outline-color: var(--button-focus-color);
}
hr {
  border: 0;
  border-top: 1px solid var(--color-divider);
}
`;
}

const styleElementId = 'zendoria-light-theme';

/** Puts the theme's CSS into the page once; later calls change nothing. */
export function applyLightTheme(doc: Document = document): void {
  // The element's id is the only mark that the theme is in place, so it is looked up in the given
  // document, and a second document gets its own copy.
  if (doc.getElementById(styleElementId) !== null) return;
  const style = doc.createElement('style');
  style.id = styleElementId;
  style.textContent = lightThemeCss();
  doc.head.append(style);
}
