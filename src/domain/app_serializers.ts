// The records and enumerations of the app core, for the serializer registry.
import { AuthPhoneState } from '../features/auth_phone/domain/auth_phone_state.ts';
import { ChooseCountryState } from '../features/choose_country/domain/choose_country_state.ts';
import { MainState } from '../features/main/domain/main_state.ts';
import { GetLocationResponse } from '../features/main/repositories/get_location_response.ts';
import { MapState } from '../features/map/domain/map_state.ts';
import { MenuState } from '../features/menu/domain/menu_state.ts';
import { QrCodeState } from '../features/qr_code/domain/qr_code_state.ts';
import { SearchState } from '../features/search/domain/search_state.ts';
import { StoryState } from '../features/story/domain/story_state.ts';
import { UpdateScreenState } from '../features/update_screen/domain/update_screen_state.ts';
import type { Registered } from '../utilities/records/serializer_registry.ts';
import { AppState } from './app_state.ts';
import { AppTab } from './app_tab.ts';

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
