// A store with the search slice's middleware and epic over a repository whose replies the test
// gives by hand, recording every action the chain sees.
import { Subject } from 'rxjs';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { SearchEpic } from '#src/features/search/domain/search_epic.ts';
import { searchMiddleware } from '#src/features/search/domain/search_middleware.ts';
import { GetStationsListResponse } from '#src/features/search/repositories/models/get_stations_list_response.ts';
import type { SearchRepository } from '#src/features/search/repositories/search_repository.ts';

export const station = (id: number, extra: Record<string, unknown> = {}) =>
  StationModel.fromJson(
    JSON.stringify({
      id,
      name: `Station ${id}`,
      active: true,
      coordinates: { lat: 55, lon: 37 },
      ...extra,
    }),
  );

/** A reply with status 1 and these stations. */
export function page(ids: readonly number[]): ReplyEvent<GetStationsListResponse> {
  return {
    ok: true,
    value: new GetStationsListResponse((b) => {
      b.status = 1;
      b.set(
        'data',
        ids.map((id) => station(id)),
      );
    }),
  };
}

export interface SearchRequest {
  /** The page the state asked for when the request started. */
  readonly page: number;
  readonly replies: Subject<ReplyEvent<GetStationsListResponse>>;
}

export function searchHarness(state: AppState = new AppState()) {
  const requests: SearchRequest[] = [];
  const recorder = recordingMiddleware();
  const sent = recorder.actions;
  const reported: string[] = [];
  let read: () => AppState = () => state;
  const repository: SearchRepository = {
    getStations: () => {
      const replies = new Subject<ReplyEvent<GetStationsListResponse>>();
      requests.push({ page: read().searchState.stationsIndexPage ?? 0, replies });
      return replies;
    },
  };
  const epic = new SearchEpic(repository, { report: (line) => reported.push(line) });
  const store = createAppStore(state, [
    recorder.middleware,
    searchMiddleware(),
    createEpicMiddleware(epic.epics, (line) => reported.push(line)),
  ]);
  read = () => store.state;
  /** The pages asked for so far, in order. */
  const pages = () => requests.map((request) => request.page);
  return { store, requests, sent, reported, pages };
}
