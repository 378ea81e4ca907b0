/*
 * Turns the stored versions and page address into the two subjects the update sheet shows, and
 * opens that page on request. `init` must run before either subject or `openStore` is used, since
 * it creates them.
 */
import type { BehaviorSubject } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import {
  defaultUrlLauncher,
  type DefaultUrlLauncher,
} from '#src/utilities/mixins/default_url_launcher.ts';
import { isUpdateForced } from '#src/features/update_screen/domain/update_decision.ts';

/** The update sheet's values, read once when it opens. */
export class UpdateScreenBloc extends MainBloc {
  needUpdateController!: BehaviorSubject<boolean>;
  appUrlController!: BehaviorSubject<string | null>;

  private readonly launcher: DefaultUrlLauncher;

  constructor(store: AppStore, launcher: DefaultUrlLauncher = defaultUrlLauncher) {
    super(store);
    this.launcher = launcher;
  }

  override init(): void {
    // A snapshot: nothing subscribes to the store, so later changes do not alter an open sheet.
    const state = this.store.state.updateScreenState;
    this.needUpdateController = this.behavior(
      isUpdateForced(state.currentVersion, state.minVersion),
    );
    // `||` rather than `??`, so that an empty address also becomes null.
    this.appUrlController = this.behavior<string | null>(state.appUrl || null);
  }

  /** Opens the store page in the outside app; does nothing without one. */
  openStore(): Promise<boolean> {
    const url = this.appUrlController.value;
    return url === null ? Promise.resolve(false) : this.launcher.launchOtherUrl(url);
  }
}
