// The about-us page's bloc: the company record, asked for again at every opening, its documents
// and the installed version.
import type { ReplaySubject } from 'rxjs';
import type { AboutModel } from '#src/features/map/domain/models/about_model.ts';
import { LaunchingBloc } from '#src/features/menu/presentation/menu_launcher.ts';

export class MenuAboutUsPageBloc extends LaunchingBloc {
  companyController!: ReplaySubject<AboutModel | null>;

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
