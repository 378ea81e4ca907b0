// A refused change of the active card: the card blocs moved their radio before the server
// answered, and a reloaded list equal to the one held publishes no change, so the change epic
// reports the refusal here and each bloc puts its radio back on the server's active card.
import { type Observable, Subject } from 'rxjs';

const refusals = new Subject<void>();

/** Called by the change epic for a refusal or a failed request. */
export function reportCardChoiceRefused(): void {
  refusals.next();
}

export const cardChoiceRefusals: Observable<void> = refusals;
