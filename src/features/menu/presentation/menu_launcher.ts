import type { AppStore } from '#src/domain/app_store.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import {
  type DefaultUrlLauncher,
  defaultUrlLauncher,
} from '#src/utilities/mixins/default_url_launcher.ts';

/** What the account pages open outside the app: web pages, the dialler, the mail app. */
export type Launcher = Pick<DefaultUrlLauncher, 'launchOtherUrl' | 'launchEmail' | 'launchPhone'>;

/** The base of the account pages' blocs that open links, numbers or addresses. */
export abstract class LaunchingBloc extends MainBloc {
  protected readonly launcher: Launcher;

  constructor(store: AppStore, launcher: Launcher = defaultUrlLauncher) {
    super(store);
    this.launcher = launcher;
  }
}
