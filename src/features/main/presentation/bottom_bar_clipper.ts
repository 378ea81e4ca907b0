// The top edge of the five-item bar dips into a notch under the centre button, 34 deep at its
// lowest point.

/** The clip of a bar `w` wide and `h` high, as a CSS `path()` outline in pixels. */
export function bottomBarClipPath(w: number, h: number): string {
  const x = (f: number) => +(f * w).toFixed(2);
  return (
    `M 0 0 L ${x(0.32)} 0 ` +
    `Q ${x(0.38)} 0 ${x(0.42)} 20 ` +
    `Q ${x(0.5)} 48 ${x(0.58)} 20 ` +
    `Q ${x(0.62)} 0 ${x(0.68)} 0 ` +
    `L ${w} 0 L ${w} ${h} L 0 ${h} Z`
  );
}
