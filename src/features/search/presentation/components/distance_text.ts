import type { AppLocalization } from '#src/generated/l10n/app_localization.ts';

/** Rounds to a whole number, halves away from zero. */
function rounded(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A distance in kilometres as the rows show it: whole kilometres from 1 km, else metres. */
export function distanceText(
  kilometres: number,
  l10n: Pick<AppLocalization, 'kilometersShort' | 'metersShort'>,
): string {
  if (kilometres >= 1) return `${rounded(kilometres)} ${l10n.kilometersShort}`;
  // Through the decimal text, so that 0.0005 km (0.49999… × 1000 in binary) still rounds up.
  return `${rounded(Number((kilometres * 1000).toPrecision(12)))} ${l10n.metersShort}`;
}
