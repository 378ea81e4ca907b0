import { palette } from '#src/other/palette.ts';

/** The bars draw the selected item in the action green and the others in the inactive grey. */
export function tint(selected: boolean): string {
  return selected ? palette.actionGreen : palette.inactiveTabGrey;
}
