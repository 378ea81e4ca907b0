// The tariffs page's bloc: the service's tariffs text, asked for again at every opening.
import type { ReplaySubject } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import { defaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import type { Launcher } from '#src/features/menu/presentation/menu_launcher.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';

export class MenuTariffsPageBloc extends MainBloc {
  tariffController!: ReplaySubject<string>;
  private readonly launcher: Launcher;

  constructor(store: AppStore, launcher: Launcher = defaultUrlLauncher) {
    super(store);
    this.launcher = launcher;
  }

  get tariff(): string {
    return this.store.state.mapState.about?.tariffsDescription ?? '';
  }

  override init(): void {
    this.actions.map.getAbout();
    this.tariffController = this.mirror((s) => s.mapState.about?.tariffsDescription ?? '');
  }

  onTapLink(_text: string, href: string): void {
    void this.launcher.launchOtherUrl(href);
  }
}
