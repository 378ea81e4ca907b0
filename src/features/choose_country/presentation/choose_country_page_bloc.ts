// The country sheet's bloc: the store's country list shown 20 at a time, more past half of the
// scroll extent, and a search over the whole list by name.
import { ReplaySubject } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import { FocusNode } from '#src/utilities/controllers/focus_node.ts';
import { TextController } from '#src/utilities/controllers/text_controller.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import type { CountryModel } from '#src/features/auth_phone/domain/models/country_model.ts';

/**
 * Both the size of the first page and the step by which each later one grows the list.
 */
export const COUNTRY_PAGE_SIZE = 20;

/** Where the list is scrolled to, as the view reports it. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxExtent: number;
}

export interface ChooseCountryHost {
  /** Closes the sheet: pops the top route of the root navigator. */
  closeSheet(): void;
}

/**
 * Holds the sheet's state for the view: the paged rows, the search result, and the search field's
 * text and focus. init must run before the subjects are used, since it creates them.
 */
export class ChooseCountryPageBloc extends MainBloc {
  readonly chooseCountryController = new TextController();
  readonly phoneNode = new FocusNode();
  shownCount = COUNTRY_PAGE_SIZE;

  /**
   * Fed by sinkPhoneFocus with the focus node's current state.
   */
  phoneHasFocus!: ReplaySubject<boolean>;
  listCountriesController!: ReplaySubject<readonly CountryModel[]>;
  currentCountryController!: ReplaySubject<readonly CountryModel[] | null>;
  private readonly host: ChooseCountryHost;

  constructor(store: AppStore, host: ChooseCountryHost) {
    super(store);
    this.host = host;
  }

  get listCountries(): readonly CountryModel[] {
    return this.store.state.authPhoneState.countries ?? [];
  }

  /**
   * An arrow field keeps one identity, so dispose can remove the very listener that init added.
   */
  private readonly sinkPhoneFocus = (): void => this.phoneHasFocus.next(this.phoneNode.hasFocus);

  override init(): void {
    this.phoneNode.addListener(this.sinkPhoneFocus);
    // A replay of one hands the latest value to a subscriber that arrives after it was sent.
    this.phoneHasFocus = this.subject(new ReplaySubject(1));
    this.listCountriesController = this.subject(new ReplaySubject(1));
    this.currentCountryController = this.subject(new ReplaySubject(1));
    this.own(
      this.store
        .substate((s) => s.authPhoneState.countries)
        .subscribe(() =>
          this.listCountriesController.next(this.listCountries.slice(0, COUNTRY_PAGE_SIZE)),
        ),
    );
    // Requested once the subscription stands, so a list that arrives quickly is not missed.
    this.actions.authPhone.getCountries();
  }

  /** The first rows, as the sheet is built. */
  get firstPage(): readonly CountryModel[] {
    return this.listCountries.slice(0, COUNTRY_PAGE_SIZE);
  }

  /**
   * Adds one page from the middle of the extent on. With 55 countries the count goes 20, 40, 60;
   * slice stops at 55, and the next call returns because 60 covers the list.
   */
  scrollListener(position: ScrollPosition): void {
    if (position.offset < position.maxExtent / 2) return;
    const list = this.listCountries;
    if (this.shownCount >= list.length) return;
    this.shownCount += COUNTRY_PAGE_SIZE;
    this.listCountriesController.next(list.slice(0, this.shownCount));
  }

  /**
   * Searches the whole list, not just the rows shown, ignoring case: "ru" finds Russia, Peru and
   * Belarus. Countries without a name never match. Null, undefined and empty text all end the
   * search.
   */
  onChangeInput(text: string | null | undefined): void {
    this.currentCountryController.next(null);
    if (!text) {
      this.listCountriesController.next(this.listCountries.slice(0, COUNTRY_PAGE_SIZE));
      return;
    }
    const needle = text.toLowerCase();
    this.currentCountryController.next(
      this.listCountries.filter(
        (country) => country.name != null && country.name.toLowerCase().includes(needle),
      ),
    );
  }

  setCountry(country: CountryModel): void {
    // The choice is stored before the sheet closes.
    this.actions.chooseCountry.setCurrentCountry(country);
    this.host.closeSheet();
  }

  override dispose(): void {
    // Removed before the base class disposes, so a late focus change no longer reaches
    // phoneHasFocus.
    this.phoneNode.removeListener(this.sinkPhoneFocus);
    super.dispose();
  }
}
