// A store for the sign-in blocs' tests: the real reducers, a recorder of every dispatched action,
// and a small country list in place of the picker's.
import { AppActions } from '#src/domain/app_actions.ts';
import { AppState } from '#src/domain/app_state.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { reducers } from '#src/domain/reducers.ts';
import type { Action } from '#src/packages/store/action.ts';
import { Store } from '#src/packages/store/store.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import type {
  CountryListEntry,
  CountryListSource,
} from '#src/features/auth_phone/repositories/country_list.ts';

export const testCountries: readonly CountryListEntry[] = [
  { name: 'Kazakhstan', flag: 'flags/kz.svg', code: 'KZ', dialCode: '+7' },
  { name: 'Russia', flag: 'flags/ru.svg', code: 'RU', dialCode: '+7' },
  { name: 'United States', flag: 'flags/us.svg', code: 'US', dialCode: '+1' },
  { name: 'Germany', flag: 'flags/de.svg', code: 'DE', dialCode: '+49' },
];

export const testCountrySource: CountryListSource = () => Promise.resolve(testCountries);

export interface RecordingStore {
  readonly store: AppStore;
  /** Every action that passed the chain, in order. */
  readonly sent: Action[];
  /** The types of the actions sent, with their payload's `route` when there is one. */
  readonly types: () => string[];
  readonly of: <P>(type: string) => P[];
}

export function recordingStore(state: AppState = new AppState()): RecordingStore {
  const recorder = recordingMiddleware();
  const sent = recorder.actions;
  const store: AppStore = new Store(reducers(), state, new AppActions(), [recorder.middleware]);
  return {
    store,
    sent,
    types: () =>
      sent.map((action) => {
        const route = (action.payload as { route?: unknown } | undefined)?.route;
        return typeof route === 'string' ? `${action.type} ${route}` : action.type;
      }),
    of: <P>(type: string) => recorder.ofType(type).map((action) => action.payload as P),
  };
}

/** Lets the store publish its changes and pending promises settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
