// The walking distance a card or sheet shows: asked when it is drawn for a place, written in whole
// metres below 1 km and whole kilometres from there; nothing while it comes, when there is none
// or when the ask failed.
import { useEffect, useState } from 'react';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { distanceText } from '#src/features/search/presentation/components/distance_text.ts';
import type { PointModel } from '#src/features/story/domain/models/point_model.ts';

export type DistanceOf = (point: PointModel | null) => Promise<number | null>;

/** A distance in metres as the stories tab writes it ("1000 m", "2 km"). */
export function metresText(
  metres: number,
  l10n: Pick<AppLocalization, 'kilometersShort' | 'metersShort'>,
): string {
  return distanceText(metres / 1000, l10n);
}

export function useDistanceText(getDistance: DistanceOf, point: PointModel | null): string | null {
  const l10n = AppLocalization.of();
  const [metres, setMetres] = useState<{ point: PointModel | null; value: number } | null>(null);
  useEffect(() => {
    let live = true;
    getDistance(point).then(
      (value) => {
        if (live && value !== null) setMetres({ point, value });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [getDistance, point]);
  return metres === null || metres.point !== point ? null : metresText(metres.value, l10n);
}
