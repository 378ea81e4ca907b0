// The contacts page's bloc: the service's contacts, asked for again at every opening.
import type { ReplaySubject } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import { defaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import type { ContactsResponseModel } from '#src/features/map/domain/models/contacts_response_model.ts';
import type { Launcher } from '#src/features/menu/presentation/menu_launcher.ts';

export class MenuContactsPageBloc extends MainBloc {
  contactController!: ReplaySubject<ContactsResponseModel | null>;
  private readonly launcher: Launcher;

  constructor(store: AppStore, launcher: Launcher = defaultUrlLauncher) {
    super(store);
    this.launcher = launcher;
  }

  override init(): void {
    this.actions.map.getContacts();
    this.contactController = this.mirror((s) => s.contacts ?? null);
  }

  onTapLink(url: string): void {
    void this.launcher.launchOtherUrl(url, 'externalApplication');
  }

  onTapEmail(email: string): void {
    void this.launcher.launchEmail(email);
  }

  onTapPhone(phone: string): void {
    void this.launcher.launchPhone(phone);
  }
}
