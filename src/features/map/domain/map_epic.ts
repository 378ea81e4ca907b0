/*
 * Turns the map's request actions into repository calls and writes the replies back through store
 * actions. Each epic is described by a request and its callbacks, and the private `epic` helper
 * adapts that description before `requestEpic` builds it. Most requests write only a reply that
 * carries data; the status, station and buyout requests also react to a refusal. Some writes here,
 * such as the station id and the active rentals, set off further steps in the map middleware.
 */
import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppEpic } from '#src/domain/app_store.ts';
import { type Failure, failureOfError, refused, showFailure } from '#src/domain/show_failure.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import type { ErrorReporter } from '#src/packages/epics/epic_middleware.ts';
import { requestEpic, type RequestEpicOptions } from '#src/packages/epics/request_epic.ts';
import type { MapRepository } from '#src/features/map/repositories/map_repository.ts';
import { MapActionsNames as names } from './map_actions.ts';

/** Every map request waits this long (ms) for its reply; the repository's pool decides anyway. */
const TIMEOUT = 60_000;

export interface MapEpicOptions {
  /** The socket client's connected flag; the user reply connects the socket when it is off. */
  readonly isSocketConnected?: (state: AppState) => boolean;
  readonly report?: ErrorReporter;
}

/** Until the socket client reports to the epics itself, its last reported state stands for it. */
function reportedConnected(state: AppState): boolean {
  return state.mapState.socketState === 'connected';
}

/**
 * Reads the status of a reply whose shape is unknown. A null or primitive reply gives null and an
 * object without the field gives undefined, so neither can be mistaken for status 0.
 */
function statusOf(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null
    ? (reply as { status?: unknown }).status
    : null;
}

export class MapEpic {
  private readonly repository: MapRepository;
  private readonly isSocketConnected: (state: AppState) => boolean;
  private readonly report: ErrorReporter | undefined;

  constructor(repository: MapRepository, options: MapEpicOptions = {}) {
    this.repository = repository;
    this.isSocketConnected = options.isSocketConnected ?? reportedConnected;
    this.report = options.report;
  }

  /** The nine epics in the order the epic middleware runs them. */
  get epics(): AppEpic[] {
    return [
      this.getSettings(),
      this.getStations(),
      this.getStatus(),
      this.getUser(),
      this.getAbout(),
      this.getContacts(),
      this.getStationById(),
      this.getFaq(),
      this.postBuyoutRent(),
    ];
  }

  getSettings(): AppEpic {
    return this.epic({
      name: names.getSettings,
      request: () => this.repository.getSettings(TIMEOUT),
      onSuccess: ({ data }, { actions }) => {
        if (!data) return;
        // Only null is skipped, so a limit of 0 is still written.
        if (data.maxRentCount !== null) actions.setMaxActiveRent(data.maxRentCount);
        actions.setSettings(data);
        actions.updateScreen.setMinVersion(data.appVersion);
      },
    });
  }

  getStations(): AppEpic {
    return this.epic({
      name: names.getStations,
      request: () => this.repository.getStations(TIMEOUT),
      onSuccess: ({ data }, { actions }) => {
        if (data) actions.map.setStations(data);
      },
    });
  }

  getStatus(): AppEpic {
    return this.epic({
      name: names.getRentStatus,
      request: () => this.repository.getStatus(TIMEOUT),
      // Null is passed on here, unlike in the neighbouring requests: the map middleware reads it
      // as no rentals held and turns the lease and timer flags off a second later.
      onSuccess: ({ data }, { actions }) => actions.map.setActiveRent(data),
      onFailure: ({ message }, { state, actions }) => {
        // A refused status is shown only while a rent request is pending; a refusal at other times
        // clears the rentals without a message.
        if (state.mapState.rentRequest === true) showFailure(actions, refused(message));
        actions.map.cleanActiveRent();
        actions.qrCode.setCanTakeRent(true);
      },
    });
  }

  getUser(): AppEpic {
    return this.epic({
      name: names.getUser,
      request: () => this.repository.getUser(TIMEOUT),
      onSuccess: ({ data }, { state, actions }) => {
        if (!data) return;
        actions.map.setUser(data);
        if (!this.isSocketConnected(state)) actions.connectSocket();
        // The map middleware hands this id on to the push service as text.
        actions.map.setExternalUserId(data.id);
      },
    });
  }

  getAbout(): AppEpic {
    return this.epic({
      name: names.getAbout,
      request: () => this.repository.getAbout(TIMEOUT),
      onSuccess: ({ data }, { actions }) => {
        if (data) actions.map.setAbout(data);
      },
    });
  }

  getContacts(): AppEpic {
    return this.epic({
      name: names.getContacts,
      request: () => this.repository.getContacts(TIMEOUT),
      onSuccess: ({ data }, { actions }) => {
        if (data) actions.setContacts(data);
      },
    });
  }

  getStationById(): AppEpic {
    return this.epic({
      name: names.getStationById,
      request: () => this.repository.getStationById(TIMEOUT),
      onSuccess: ({ data }, { actions }) => {
        if (data) actions.map.setStationById(data);
      },
      // The sheet waits for this station: on a failure it closes, and the user is told why.
      onFailure: ({ message }, { actions }) => this.stationFailed(actions, refused(message)),
      // Differs from `onFailure` only in how the failure is built; both close the station through
      // `stationFailed`.
      onError: (error, { actions }) => this.stationFailed(actions, failureOfError(error)),
    });
  }

  getFaq(): AppEpic {
    return this.epic({
      name: names.getFaq,
      request: () => this.repository.getFaq(TIMEOUT),
      onSuccess: ({ data }, { actions }) => {
        if (data) actions.map.setFaq(data);
      },
    });
  }

  postBuyoutRent(): AppEpic {
    return this.epic({
      name: names.postBuyoutBank,
      request: (action) => this.repository.postBuyoutRent(action.payload, TIMEOUT),
      onSuccess: (_reply, { actions }) => {
        // The flag goes off before the reload because `getStatus` shows its refusal only while
        // `rentRequest` is true.
        actions.map.setRentRequest(false);
        actions.map.getRentStatus();
      },
      onFailure: ({ message }, { actions }) => showFailure(actions, refused(message)),
    });
  }

  /**
   * Shows the failure, then resets the station id. The middleware answers -1 by clearing the
   * station instead of requesting it, so a failed request does not start another one.
   */
  private stationFailed(actions: AppActions, failure: Failure): void {
    showFailure(actions, failure, {
      unexplained: new AppLocalization().anUnexpectedErrorHasOccurred,
    });
    actions.map.setStationId(-1);
  }

  /**
   * Wraps `onFailure` so that it runs for status 0 alone: in `getStatus`, `{status: 0}` clears the
   * rentals, while `{status: 500}` or null leaves them held. Without an `onFailure` the wrapper
   * stays undefined. The overrides must follow the spread, or the unwrapped callback would win.
   */
  private epic<P, R>(options: RequestEpicOptions<AppState, AppActions, P, R>): AppEpic {
    const { onFailure } = options;
    const failure: RequestEpicOptions<AppState, AppActions, P, R>['onFailure'] =
      onFailure &&
      ((reply, access, action) => {
        // Only a reply the phone marked 0 is a failure; anything else is no answer at all.
        if (statusOf(reply) === 0) onFailure(reply, access, action);
      });
    return requestEpic<AppState, AppActions, P, R>({
      ...options,
      onFailure: failure,
      report: options.report ?? this.report,
    });
  }
}
