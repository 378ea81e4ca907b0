// The about-us page's bloc: the company record, asked for again at every opening, its documents
// and the installed version.
import type { ReplaySubject } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import { defaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import type { AboutModel } from '#src/features/map/domain/models/about_model.ts';
import type { Launcher } from '#src/features/menu/presentation/menu_launcher.ts';

export class MenuAboutUsPageBloc extends MainBloc {
  companyController!: ReplaySubject<AboutModel | null>;
  private readonly launcher: Launcher;

  constructor(store: AppStore, launcher: Launcher = defaultUrlLauncher) {
    super(store);
    this.launcher = launcher;
  }

  get currentVersion(): string {
    return this.store.state.updateScreenState.currentVersion ?? '-';
  }

  override init(): void {
    this.actions.map.getAbout();
    this.companyController = this.mirror((s) => s.mapState.about ?? null);
  }

  onTapLink(_text: string, href: string): void {
    void this.launcher.launchOtherUrl(href);
  }
}
