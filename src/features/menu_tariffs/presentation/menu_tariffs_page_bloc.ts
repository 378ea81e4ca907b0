// The tariffs page's bloc: the service's tariffs text, asked for again at every opening.
import type { ReplaySubject } from 'rxjs';
import { LaunchingBloc } from '#src/features/menu/presentation/menu_launcher.ts';

export class MenuTariffsPageBloc extends LaunchingBloc {
  tariffController!: ReplaySubject<string>;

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
