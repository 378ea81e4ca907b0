// Contrast of what a browser actually paints: the element's computed text colour against the first
// opaque background found walking up from it (WCAG 2 relative luminance).

function channels(css: string): [number, number, number, number] {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  const [r = 0, g = 0, b = 0, a = 1] = parts;
  return [r, g, b, a];
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = (value: number): number => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

/** The painted background behind an element: the nearest ancestor whose background is opaque. */
export function paintedBackground(element: Element): string {
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    const color = getComputedStyle(node).backgroundColor;
    if (channels(color)[3] === 1) return color;
  }
  return 'rgb(255, 255, 255)';
}

/** The contrast ratio (1 to 21) of an element's text against its painted background. */
export function textContrast(element: Element): number {
  const fore = luminance(channels(getComputedStyle(element).color));
  const back = luminance(channels(paintedBackground(element)));
  return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
}
