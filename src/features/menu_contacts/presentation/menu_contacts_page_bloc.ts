// The contacts page's bloc: the service's contacts, asked for again at every opening.
import type { ReplaySubject } from 'rxjs';
import type { ContactsResponseModel } from '#src/features/map/domain/models/contacts_response_model.ts';
import { LaunchingBloc } from '#src/features/menu/presentation/menu_launcher.ts';

export class MenuContactsPageBloc extends LaunchingBloc {
  contactController!: ReplaySubject<ContactsResponseModel | null>;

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
