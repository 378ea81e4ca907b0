// The content of `ProjectModalBottomSheet.mainPageOnMapComplete`. Closes its route with no value from its close icon.
// Placeholder body: the feature that owns this sheet fills it in.
import type { RentEndEventModel } from '../../../../features/map/domain/model/rent_end_event_model.ts';
import { PendingSheetBody } from './pending_sheet_body.tsx';

export interface RentCompleteContentProps {
  readonly rentEnd: RentEndEventModel;
}

export function RentCompleteContent(_props: RentCompleteContentProps) {
  return <PendingSheetBody name="mainPageOnMapComplete" />;
}
