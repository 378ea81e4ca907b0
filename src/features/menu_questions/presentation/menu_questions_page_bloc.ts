// The questions page's bloc: the service's questions by `order`, which cards are open (any
// number at once), and the contacts for the "Ask your question" card.
import type { ReplaySubject } from 'rxjs';
import { replaying } from '#src/utilities/main_bloc.ts';
import type { ContactsResponseModel } from '#src/features/map/domain/models/contacts_response_model.ts';
import type { FaqModel } from '#src/features/map/domain/models/faq_model.ts';
import { LaunchingBloc } from '#src/features/menu/presentation/menu_launcher.ts';

export class MenuQuestionsPageBloc extends LaunchingBloc {
  faqController!: ReplaySubject<readonly FaqModel[]>;
  currentIndexController!: ReplaySubject<readonly number[]>;
  contactController!: ReplaySubject<ContactsResponseModel | null>;
  private open: number[] = [];

  get items(): FaqModel[] {
    return this.sortByOrder([...(this.store.state.mapState.faq ?? [])]);
  }

  sortByOrder(list: FaqModel[]): FaqModel[] {
    return list.sort((a, b) => a.order - b.order);
  }

  override init(): void {
    this.actions.map.getFaq();
    this.actions.map.getAbout();
    this.currentIndexController = this.subject(replaying<readonly number[]>([]));
    this.faqController = this.subject(replaying<readonly FaqModel[]>(this.items));
    this.own(
      this.store
        .substate((s) => s.mapState.faq)
        .subscribe(() => this.faqController.next(this.items)),
    );
    this.contactController = this.mirror((s) => s.contacts ?? null);
  }

  /** Opens the card at `index`, or closes it when it is open. */
  setCurrentController(index: number): void {
    this.open = this.open.includes(index)
      ? this.open.filter((i) => i !== index)
      : [...this.open, index];
    this.currentIndexController.next(this.open);
  }

  onTapLink(url: string): void {
    void this.launcher.launchOtherUrl(url, 'externalApplication');
  }
}
