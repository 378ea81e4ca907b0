// The map feature's part of the end-to-end hooks (`window.__zendoriaTest.map`), in e2e builds only.
import { Meta } from '#src/data/network/models/meta.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { rootContext } from '#src/utilities/navigation/navigation.ts';
import { RentEndEventModel } from '#src/features/map/domain/models/rent_end_event_model.ts';
import { RentStartEventModel } from '#src/features/map/domain/models/rent_start_event_model.ts';

export interface MapTestHooks {
  /** Signs in with a token the stand-in knows, as the sign-in would. */
  signIn(token: string): void;
  /** A socket event's payload, as JSON text, handed to the store as the socket client does. */
  rentStart(json: string): void;
  rentEnd(json: string): void;
  /** Opens the buy-out confirmation; gives its result as text. */
  openBuyout(): Promise<string>;
  /** Gives one listed station another power-bank count, as a fresh list from the server would. */
  setStationCount(index: number, count: number): void;
  /** How many stations the map list holds, or null before its first reply. */
  stationCount(): number | null;
}

export function mapTestHooks(store: AppStore): MapTestHooks {
  return {
    signIn: (token) => store.actions.setAuthInfo(new Meta((m) => (m.accessToken = token))),
    rentStart: (json) => store.actions.map.setRentStart(RentStartEventModel.fromJson(json)),
    rentEnd: (json) => store.actions.map.setRentEnd(RentEndEventModel.fromJson(json)),
    openBuyout: async () => String(await ProjectModalBottomSheet.showBuyoutBank(rootContext())),
    setStationCount: (index, count) => {
      const list = store.state.mapState.stations ?? [];
      store.actions.map.setStations(
        list.map((station, at) =>
          at === index ? station.rebuild((b) => (b.availablePowerbanksCount = count)) : station,
        ),
      );
    },
    stationCount: () => store.state.mapState.stations?.length ?? null,
  };
}
