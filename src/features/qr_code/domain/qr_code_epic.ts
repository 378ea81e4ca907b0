import { EMPTY, catchError, filter, finalize, switchMap, tap } from 'rxjs';
import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppEpic } from '#src/domain/app_store.ts';
import { refused, showFailure } from '#src/domain/show_failure.ts';
import {
  type ErrorReporter,
  describeError,
  logEpicError,
} from '#src/packages/epics/epic_middleware.ts';
import { ofName, requestEpic } from '#src/packages/epics/request_epic.ts';
import type { MiddlewareAccess } from '#src/packages/store/store.ts';
import { nestedRouterKey } from '#src/utilities/navigation/navigation.ts';
import type { PostCreateRentRequest } from '#src/features/qr_code/repositories/models/post_create_rent_request.ts';
import type { PostCreateRentResponse } from '#src/features/qr_code/repositories/models/post_create_rent_response.ts';
import type { QrCodeRepository } from '#src/features/qr_code/repositories/qr_code_repository.ts';
import { QrCodeActionsNames as names } from './qr_code_actions.ts';

/** Without settings the app waits this long for the rental-start event. */
const DEFAULT_START_TIMEOUT_SECONDS = 60;

/** A station code the service can have issued: four letters or digits, nothing else. */
export function isStationCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && /^[\p{L}\p{N}]{4}$/u.test(code);
}

export interface QrCodeEpicOptions {
  readonly report?: ErrorReporter;
  /** Closes the rental sheets: the nested navigator back to its first route. */
  readonly closeSheets?: () => void;
}

type Access = MiddlewareAccess<AppState, AppActions>;

function closeNestedSheets(): void {
  nestedRouterKey.currentContext?.navigator.popToFirst();
}

export class QrCodeEpic {
  private readonly repository: QrCodeRepository;
  private readonly report: ErrorReporter;
  private readonly closeSheets: () => void;

  constructor(repository: QrCodeRepository, options: QrCodeEpicOptions = {}) {
    this.repository = repository;
    this.report = options.report ?? logEpicError;
    this.closeSheets = options.closeSheets ?? closeNestedSheets;
  }

  /** The lookup, then the rental request, as the epic list runs them. */
  get epics(): AppEpic[] {
    return [this.getStationByCode(), this.postCreateRent()];
  }

  /**
   * Looks up the stored code. A code that is not four letters or digits is never sent: it is
   * marked wrong at once. A reply counts only while its code is still the one shown.
   */
  getStationByCode(): AppEpic {
    const epic: AppEpic = (actions, access) =>
      actions.pipe(
        ofName(names.getStationByCode),
        switchMap(() => {
          const code = access.state.qrCodeState.qrCode;
          if (!isStationCode(code)) {
            access.actions.qrCode.setSearchErrorStationByCode(true);
            return EMPTY;
          }
          return this.repository.getStationByCode().pipe(
            tap((event) => {
              if (!event.ok) {
                this.report(`${names.getStationByCode.type} failed: ${describeError(event.error)}`);
                return;
              }
              if (access.state.qrCodeState.qrCode !== code) return;
              const { status, data } = event.value;
              if (status === 0) {
                access.actions.qrCode.setSearchErrorStationByCode(true);
              } else if (status === 1 && data !== null) {
                access.actions.qrCode.setSearchErrorStationByCode(null);
                access.actions.qrCode.setStationByCode(data);
              }
            }),
            catchError((error: unknown) => {
              this.report(`${names.getStationByCode.type} failed: ${describeError(error)}`);
              return EMPTY;
            }),
          );
        }),
      );
    Object.defineProperty(epic, 'name', { value: names.getStationByCode.type });
    return epic;
  }

  /**
   * Sends a rental request. While one has had no answer yet (neither a reply nor its time-out) a
   * second one is dropped, so a double tap rents once; a late reply after a time-out still counts
   * until a newer request replaces it.
   */
  postCreateRent(): AppEpic {
    let inFlight = false;
    const inner = requestEpic<AppState, AppActions, PostCreateRentRequest, PostCreateRentResponse>({
      name: names.postCreateRent,
      request: (action) => {
        inFlight = true;
        let answered = false;
        const answer = () => {
          if (answered) return;
          answered = true;
          inFlight = false;
        };
        return this.repository
          .postCreateRent(action.payload)
          .pipe(tap({ next: answer, error: answer }), finalize(answer));
      },
      onSuccess: (_reply, access) => this.accepted(access),
      onFailure: (reply, { actions }) => {
        if (reply.status !== 0) return;
        actions.map.setCanPressButtonOnMapPage(true);
        actions.qrCode.setCanTakeRent(true);
        showFailure(actions, refused(reply.message));
      },
      report: this.report,
    });
    const epic: AppEpic = (actions, access) =>
      inner(actions.pipe(filter((action) => !(isRentRequest(action) && inFlight))), access);
    Object.defineProperty(epic, 'name', { value: names.postCreateRent.type });
    return epic;
  }

  /** `access.state` is read again when the check runs: it is the store's state of that moment. */
  private accepted(access: Access): void {
    const { actions } = access;
    this.closeSheets();
    actions.map.setRentRequest(true);
    const seconds = access.state.setting?.timeout ?? DEFAULT_START_TIMEOUT_SECONDS;
    setTimeout(() => {
      if (access.state.mapState.rentStart === null) actions.map.getRentStatus();
    }, seconds * 1_000);
    actions.qrCode.setCanTakeRent(true);
  }
}

function isRentRequest(action: { type: string }): boolean {
  return action.type === names.postCreateRent.type;
}
