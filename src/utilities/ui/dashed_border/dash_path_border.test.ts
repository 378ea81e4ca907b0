/*
 * Tests the border's painting plan without rendering: sides go in, and a list of strokes comes
 * out. The cases cover four like sides, single or paired sides, and sides that paint nothing. A
 * separate case checks the rectangle's geometry.
 */
import { describe, expect, it } from 'vitest';
import { type BorderSide, dashPathBorderLeft, dashStrokes, noSide } from './dash_path_border.tsx';

const grey: BorderSide = { color: '#c0bfbf', width: 1, style: 'solid' };
const styleless: BorderSide = { color: '#c0bfbf', width: 1, style: 'none' };

describe('DashPathBorder', () => {
  it.each([
    {
      name: 'four like sides: one dashed rectangle, 3 on 3 off',
      sides: { top: grey, right: grey, bottom: grey, left: grey },
      strokes: [['rect', [3, 3]]],
    },
    {
      name: 'four sides of style none: nothing',
      sides: { top: noSide, right: noSide, bottom: noSide, left: noSide },
      strokes: [],
    },
    {
      name: 'only a left side: one line, 2 on 5.5 off',
      sides: dashPathBorderLeft,
      strokes: [['left', [2, 5.5]]],
    },
    {
      name: 'bottom and left: bottom first, 1 on 3 off',
      sides: { top: noSide, right: noSide, bottom: grey, left: grey },
      strokes: [
        ['bottom', [1, 3]],
        ['left', [2, 5.5]],
      ],
    },
    {
      name: 'a bottom with a width but no style: nothing at all',
      sides: { top: noSide, right: noSide, bottom: styleless, left: grey },
      strokes: [],
    },
  ])('$name', ({ sides, strokes }) => {
    // Compares just the kind and dash of the strokes, in order, so a change in painting order
    // fails too.
    expect(dashStrokes(sides).map((stroke) => [stroke.kind, stroke.dash])).toEqual(strokes);
  });

  it('shrinks the rectangle by the side width and rounds it by the top-left radius', () => {
    // All four sides get the same width, because a single differing side would leave the rectangle
    // case, and only that case carries an inset and a radius.
    const wide = { ...grey, width: 2 };
    expect(dashStrokes({ top: wide, right: wide, bottom: wide, left: wide }, 8)).toMatchObject([
      { inset: 2, radius: 8 },
    ]);
  });
});
