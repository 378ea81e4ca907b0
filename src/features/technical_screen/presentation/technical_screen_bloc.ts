import { type BehaviorSubject, interval, type Subscription } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';

export const POLL_PERIOD_MS = 60_000;
export const CHECK_DELAY_MS = 5_000;
export const CLOSE_DELAY_MS = 2_000;

/**
 * Polls the user record once a minute while the technical-works sheet is open, and closes the
 * sheet two seconds after the first poll that finds the works over.
 */
export class TechnicalScreenBloc extends MainBloc {
  /** The rotation the gear is turning to, in whole turns. */
  animated!: BehaviorSubject<number>;
  /** True once a poll has seen the works end. */
  technicalWorksController!: BehaviorSubject<boolean>;

  private readonly closeSheet: () => void;
  private poll: Subscription | undefined;

  constructor(store: AppStore, closeSheet: () => void) {
    super(store);
    this.closeSheet = closeSheet;
  }

  override init(): void {
    this.animated = this.behavior(0);
    this.technicalWorksController = this.behavior(false);
    this.poll = this.own(interval(POLL_PERIOD_MS).subscribe(() => this.tick()));
  }

  /** Turns the gear back after a forward turn and forward after a turn back. */
  animatedEnd(value: number): void {
    if (this.isDisposed) return;
    this.animated.next(value > 0 ? 0 : 1);
  }

  private tick(): void {
    // Every reply other than a 503 clears the flag, so the user request is the probe.
    this.actions.map.getUser();
    this.later(CHECK_DELAY_MS, () => {
      if (this.store.state.mapState.underTechnicalWorks) return;
      this.poll?.unsubscribe();
      this.technicalWorksController.next(true);
      this.later(CLOSE_DELAY_MS, () => this.closeSheet());
    });
  }
}
