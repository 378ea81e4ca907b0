// A box border drawn as dashed lines, in SVG over the box.
import type { ReactNode } from 'react';
import { palette } from '#src/other/palette.ts';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

/**
 * Frozen because one object is shared by every side that paints nothing.
 */
export const noSide: BorderSide = Object.freeze({ color: 'transparent', width: 0, style: 'none' });

export interface DashPathBorderSides {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
}

/** One dashed stroke of the border, as an SVG element description. */
export type DashStroke =
  | {
      readonly kind: 'rect';
      /**
       * Total taken off the width and the height, half at each edge; it equals the side's width.
       */
      readonly inset: number;
      readonly radius: number;
      readonly dash: readonly number[];
      readonly side: BorderSide;
    }
  | {
      readonly kind: 'bottom' | 'left';
      readonly dash: readonly number[];
      readonly side: BorderSide;
    };

/**
 * Compares by value, so separately built sides with equal fields still count as alike.
 */
const sameSide = (a: BorderSide, b: BorderSide): boolean =>
  a.color === b.color && a.width === b.width && a.style === b.style;

/** What the border paints, in order. */
export function dashStrokes(sides: DashPathBorderSides, topLeftRadius = 0): DashStroke[] {
  const { top, right, bottom, left } = sides;
  // Like sides become one closed rectangle, the only form that can have rounded corners. One
  // differing colour, width or style sends the border on to the separate lines below.
  if (sameSide(top, right) && sameSide(top, bottom) && sameSide(top, left)) {
    if (top.style === 'none') return [];
    return [{ kind: 'rect', inset: top.width, radius: topLeftRadius, dash: [3, 3], side: top }];
  }
  const strokes: DashStroke[] = [];
  // Bottom comes before left, and the order of this list is the order of painting, so the left
  // line lies on top where they meet.
  if (bottom.width > 0) {
    // A bottom side with a width but no style stops the whole painting.
    if (bottom.style === 'none') return [];
    strokes.push({ kind: 'bottom', dash: [1, 3], side: bottom });
  }
  // A left side without a style is merely skipped and leaves the bottom stroke in place.
  if (left.width > 0 && left.style !== 'none')
    strokes.push({ kind: 'left', dash: [2, 5.5], side: left });
  return strokes;
}

/** Only the left side: the grey connector of the rental timeline. */
export const dashPathBorderLeft: DashPathBorderSides = Object.freeze({
  top: noSide,
  right: noSide,
  bottom: noSide,
  left: Object.freeze({ color: palette.fieldOutlineGrey, width: 1, style: 'solid' }),
});

export interface DashPathBorderProps {
  readonly sides: DashPathBorderSides;
  /**
   * Rounds the corners of the rectangle only; separate lines ignore it.
   */
  readonly borderRadius?: number;
  readonly children?: ReactNode;
}

export function DashPathBorder({ sides, borderRadius = 0, children }: DashPathBorderProps) {
  const strokes = dashStrokes(sides, borderRadius);
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <svg
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          overflow: 'visible',
          pointerEvents: 'none',
        }}
      >
        {strokes.map((stroke, index) => {
          // The dash list becomes SVG's text form, [2, 5.5] giving "2 5.5". Without fill "none"
          // the rectangle would be filled black over the children.
          const common = {
            stroke: stroke.side.color,
            strokeWidth: stroke.side.width,
            strokeDasharray: stroke.dash.join(' '),
            fill: 'none',
          };
          if (stroke.kind === 'rect') {
            // SVG centres a stroke on its path, so moving the path in by half the width keeps the
            // stroke inside the box: at width 2 it starts at 1, is 2px shorter than the box, and
            // paints from 0 to 2.
            const half = stroke.inset / 2;
            return (
              <rect
                key={index}
                data-stroke="rect"
                x={half}
                y={half}
                width={`calc(100% - ${stroke.inset}px)`}
                height={`calc(100% - ${stroke.inset}px)`}
                rx={stroke.radius}
                {...common}
              />
            );
          }
          // These lines run on the box's very edge, so half their width falls outside it and shows
          // only because the SVG's overflow is visible. The left line is drawn upwards, so its
          // dashes start at the bottom.
          return stroke.kind === 'bottom' ? (
            <line
              key={index}
              data-stroke="bottom"
              x1="0"
              y1="100%"
              x2="100%"
              y2="100%"
              {...common}
            />
          ) : (
            <line key={index} data-stroke="left" x1="0" y1="100%" x2="0" y2="0" {...common} />
          );
        })}
      </svg>
    </div>
  );
}
