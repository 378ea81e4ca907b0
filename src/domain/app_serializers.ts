// The records and enumerations of the app core, for the serializer registry.
import { AuthPhoneState } from '#src/features/auth_phone/domain/auth_phone_state.ts';
import { ChooseCountryState } from '#src/features/choose_country/domain/choose_country_state.ts';
import { MainState } from '#src/features/main/domain/main_state.ts';
import { GetLocationResponse } from '#src/features/main/repositories/get_location_response.ts';
import { MapState } from '#src/features/map/domain/map_state.ts';
import { MenuState } from '#src/features/menu/domain/menu_state.ts';
import { QrCodeState } from '#src/features/qr_code/domain/qr_code_state.ts';
import { SearchState } from '#src/features/search/domain/search_state.ts';
import { StoryState } from '#src/features/story/domain/story_state.ts';
import { UpdateScreenState } from '#src/features/update_screen/domain/update_screen_state.ts';
import type { Registered } from '#src/utilities/records/serializer_registry.ts';
import { AppState } from './app_state.ts';
import { AppTab } from './app_tab.ts';

/**
 * Holds the root state, its tab enumeration, the nine feature states and GetLocationResponse,
 * which the main state nests. The entries are the classes and the enumeration themselves, and the
 * registry finds them by wire name, for example 'AppState'. A new feature state therefore needs an
 * entry here as well as a field in AppState, or this list will not supply it.
 */
export const appSerializers: readonly Registered[] = [
  AppState,
  AppTab,
  MainState,
  GetLocationResponse,
  UpdateScreenState,
  MapState,
  SearchState,
  StoryState,
  MenuState,
  QrCodeState,
  AuthPhoneState,
  ChooseCountryState,
];
