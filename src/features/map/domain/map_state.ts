import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { AboutModel } from './models/about_model.ts';
import { CoordinatesModel } from './models/coordinates_model.ts';
import { FaqModel } from './models/faq_model.ts';
import { RentEndEventModel } from './models/rent_end_event_model.ts';
import { RentStartEventModel } from './models/rent_start_event_model.ts';
import { RentStatusModel } from './models/rent_status_model.ts';
import { StationShortInfoModel } from './models/station_short_info_model.ts';
import { UserModel } from './models/user_model.ts';

/**
 * The map feature's slice of the state: what the server told it about the user, the stations
 * and the rentals, the course of a rental, and what other tabs hand over to the map. A new one
 * has every field absent; each is saved under its own name.
 */
export class MapState extends record('MapState', {
  /** As the last reply showed it; read through `underTechnicalWorks`. */
  technicalWorks: optional(t.bool),
  /** The socket's last connection state in lower case, such as "connected". */
  socketState: optional(t.string),
  stations: optional(t.list(t.record(StationShortInfoModel))),
  user: optional(t.record(UserModel)),
  /** The phone's last known position. */
  position: optional(t.record(CoordinatesModel)),
  /** The station whose sheet is open or opening, -1 once it closed; read through `selectedStationId`. */
  stationId: optional(t.int),
  /** The details of the `stationId` station, once they came. */
  station: optional(t.record(StationModel)),
  canPressButtonOnMapPage: optional(t.bool),
  /** From the server's acceptance of a rental request until a rental event or a clean-up. */
  rentRequest: optional(t.bool),
  rentStart: optional(t.record(RentStartEventModel)),
  rentEnd: optional(t.record(RentEndEventModel)),
  /** The user's active rentals; an empty list is a list held, absence is none. */
  activeRent: optional(t.list(t.record(RentStatusModel))),
  /** Whether rental clocks run; read through `hasActiveTimer`. */
  isActiveTimer: optional(t.bool),
  about: optional(t.record(AboutModel)),
  faq: optional(t.list(t.record(FaqModel))),
  /** A station picked in the search tab, for the map page to show. */
  stationFromSearch: optional(t.record(StationModel)),
  /** A place the map page is to draw a walking route to. */
  routeToPlace: optional(t.record(CoordinatesModel)),
}) {
  /** `stationId`, with -1 for no station. */
  get selectedStationId(): number {
    return this.stationId ?? -1;
  }

  /** `isActiveTimer`, with false when unset. */
  get hasActiveTimer(): boolean {
    return this.isActiveTimer ?? false;
  }

  /** `technicalWorks`, with false when unset. */
  get underTechnicalWorks(): boolean {
    return this.technicalWorks ?? false;
  }
}

export type MapStateBuilder = BuilderOf<MapState>;
