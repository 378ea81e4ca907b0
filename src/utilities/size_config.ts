// Screen metrics for design units: every size of the views is given for a 375 by 812 screen.

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface ScreenMetrics {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Safe-area insets (status bar, home indicator or gesture area). */
  readonly padding: EdgeInsets;
}

/** The screen the views' sizes are drawn for. */
export const designWidth = 375;
export const designHeight = 812;

let metrics: ScreenMetrics | undefined;

function current(): ScreenMetrics {
  if (metrics === undefined) throw new Error('SizeConfig.init has not run yet');
  return metrics;
}

export class SizeConfig {
  /** Called by the root frame at each of its builds, before any page is built. */
  static init(screen: ScreenMetrics): void {
    metrics = Object.freeze({ ...screen, padding: Object.freeze({ ...screen.padding }) });
  }

  static get screenWidth(): number {
    return current().width;
  }

  static get screenHeight(): number {
    return current().height;
  }

  static get padding(): EdgeInsets {
    return current().padding;
  }

  /** The home bottom bar: the bottom inset + 65 + 30, in logical pixels (not scaled). */
  static get bottomBarHeight(): number {
    return current().padding.bottom + 65 + 30;
  }
}

/** x design units of width: x / 375 of the screen width. */
export function getProportionateScreenWidth(x: number): number {
  return (x / designWidth) * current().width;
}

/** x design units of height: x / 812 of the screen height. */
export function getProportionateScreenHeight(x: number): number {
  return (x / designHeight) * current().height;
}

/**
 * The metrics of a browser window: its inner size and the safe-area insets that the web view
 * reports through CSS `env(safe-area-inset-*)`.
 */
export function screenMetricsOf(window: Window): ScreenMetrics {
  const document = window.document;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string): number => Number.parseFloat(value) || 0;
  const padding = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return { width: window.innerWidth, height: window.innerHeight, padding };
}
