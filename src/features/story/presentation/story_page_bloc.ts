// The stories tab's bloc: the state's lists as streams (the stories in display order), the
// banners of the current language, the story viewer and the offer and discount sheets, the tag
// and text filters, the buttons and links of stories and offers, and walking distances.
import type { BehaviorSubject, ReplaySubject } from 'rxjs';
import { AppActionsNames } from '#src/domain/app_actions.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { nestedRouterKey } from '#src/utilities/navigation/navigation.ts';
import {
  type DefaultUrlLauncher,
  defaultUrlLauncher,
} from '#src/utilities/mixins/default_url_launcher.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import {
  DirectionsClient,
  type DirectionsPort,
} from '#src/features/map/repositories/directions/directions_client.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import type { DiscountsModel } from '#src/features/story/domain/models/discounts_model.ts';
import type { OffersModel } from '#src/features/story/domain/models/offers_model.ts';
import type { PointModel } from '#src/features/story/domain/models/point_model.ts';
import type { StoriesModel } from '#src/features/story/domain/models/stories_model.ts';
import type { TagModel } from '#src/features/story/domain/models/tag_model.ts';
import { linkTarget } from './link_target.ts';
import { WalkingDistances } from './walking_distance.ts';

const RESETS: ReadonlySet<string> = new Set([
  AppActionsNames.cleanState.type,
  AppActionsNames.cleanStateWithoutLogout.type,
]);

/** After a route tap: when the stories page goes back, and when the map is given the place. */
export const ROUTE_POP_DELAY = 200;
export const ROUTE_PLACE_DELAY = 500;

/** No tag chip selected. */
export const NO_TAG = -1;

/** Priority ascending (a stable sort), then the unviewed before the viewed. */
export function sortStories(stories: readonly StoriesModel[] | null): StoriesModel[] | null {
  if (stories === null) return null;
  const sorted = [...stories].sort((a, b) => a.priority - b.priority);
  return [...sorted.filter((s) => !s.viewed), ...sorted.filter((s) => s.viewed)];
}

/** The three banners of a language, in the carousel's order. */
export function bannersFor(locale: string | null): string[] {
  const l = locale ?? 'ru';
  return [3, 1, 2].map((n) => `assets/demo/story/banner${n}_${l}.png`);
}

export interface StoryPagePorts {
  readonly launcher?: DefaultUrlLauncher;
  readonly directions?: DirectionsPort;
  readonly sheets?: Pick<
    typeof ProjectModalBottomSheet,
    'showStory' | 'showOfferDetail' | 'showDiscountModal'
  >;
  /** Where sheets open; the nested router's context by default. */
  readonly context?: () => NavigationContext;
  /** The nested router's back action. */
  readonly popRoute?: () => void;
}

export class StoryPageBloc extends MainBloc {
  storiesController!: ReplaySubject<StoriesModel[] | null>;
  storiesPageController!: BehaviorSubject<StoriesModel[]>;
  bannersController!: ReplaySubject<string[]>;
  offersController!: ReplaySubject<readonly OffersModel[] | null>;
  discountsController!: ReplaySubject<readonly DiscountsModel[] | null>;
  filtersController!: ReplaySubject<readonly TagModel[] | null>;
  activeFilterController!: BehaviorSubject<number>;
  discountPromoCodeController!: ReplaySubject<string | null>;
  isOpenedPromoCodeController!: BehaviorSubject<boolean>;
  warningMessageController!: ReplaySubject<string | null>;
  /** The discounts search field's text. */
  searchController!: BehaviorSubject<string>;

  private readonly launcher: DefaultUrlLauncher;
  private readonly sheets: NonNullable<StoryPagePorts['sheets']>;
  private readonly distances: WalkingDistances;
  private readonly sheetContext: () => NavigationContext;
  private readonly popRoute: () => void;
  #stale = false;

  constructor(store: AppStore, ports: StoryPagePorts = {}) {
    super(store);
    this.launcher = ports.launcher ?? defaultUrlLauncher;
    this.sheets = ports.sheets ?? ProjectModalBottomSheet;
    this.distances = new WalkingDistances(ports.directions ?? new DirectionsClient());
    this.sheetContext = ports.context ?? (() => this.currentContext);
    this.popRoute = ports.popRoute ?? (() => void nestedRouterKey.currentState?.popPage());
  }

  /** True once the stories slice was reset, so that the kept tab starts a new bloc. */
  get isStale(): boolean {
    return this.#stale;
  }

  get stories(): StoriesModel[] | null {
    return sortStories(this.store.state.storyState.stories);
  }

  override init(): void {
    const story = () => this.store.state.storyState;
    // The filters the discounts are asked with are shown as they are held, so that a page made
    // anew (after the menu tab, say) shows the filter its list was found by.
    this.searchController = this.behavior(story().addressForSearch ?? '');
    this.fetch();
    this.storiesController = this.mirror((s) => sortStories(s.storyState.stories));
    this.storiesPageController = this.behavior<StoriesModel[]>([]);
    this.offersController = this.mirror((s) => s.storyState.offers);
    this.discountsController = this.mirror(
      (s) => s.storyState.discountsForSearch ?? s.storyState.discounts,
    );
    this.discountPromoCodeController = this.mirror((s) => s.storyState.code);
    this.bannersController = this.mirror((s) => bannersFor(s.currentLocale));
    this.filtersController = this.mirror((s) => s.storyState.tags);
    this.activeFilterController = this.behavior(story().currentTag ?? NO_TAG);
    this.isOpenedPromoCodeController = this.behavior(false);
    this.warningMessageController = this.mirror((s) => s.setting?.warningMessage ?? null);
    this.own(
      this.store
        .substate((s) => s.storyState.offerDetail)
        .subscribe(() => void this.openOfferDetail()),
    );
    this.own(
      this.store
        .substate((s) => s.storyState.discountDetail)
        .subscribe(() => void this.openDiscountModal()),
    );
    this.own(
      this.store
        .substate((s) => s.storyState.code)
        .subscribe((code) => {
          if (code !== null) this.isOpenedPromoCodeController.next(true);
        }),
    );
    this.own(
      this.store.changes.subscribe((change) => {
        const reset = RESETS.has(change.action.type);
        if (reset && change.state.storyState !== change.previousState.storyState) {
          this.#stale = true;
        }
      }),
    );
  }

  /** The four loads; the discounts with the filters the state holds. */
  fetch(): void {
    const story = this.actions.story;
    story.getStories();
    story.getOffers();
    story.getDiscounts();
    story.getTags();
  }

  /**
   * Fills the page list for the tapped story: from it to the end when it was viewed, else up to
   * the first viewed story. Returns the number of pages; 0 when the story is not listed.
   */
  getCountPage(storyId: number): number {
    const stories = this.stories ?? [];
    const q = stories.findIndex((s) => s.id === storyId);
    if (q === -1) return 0;
    const pages: StoriesModel[] = [];
    this.storiesPageController.next(pages);
    const firstViewed = stories.findIndex((s) => s.viewed);
    const end = stories[q]!.viewed || firstViewed === -1 ? stories.length : firstViewed;
    for (const page of stories.slice(q, end)) {
      pages.push(page);
      this.storiesPageController.next(pages);
    }
    return pages.length;
  }

  /** Opens the viewer on the tapped story; when it has closed, the shown stories count as viewed. */
  async showStory(storyId: number): Promise<void> {
    const count = this.getCountPage(storyId);
    if (count === 0) return;
    await this.sheets.showStory(this.sheetContext(), {
      stories: this.storiesPageController,
      pageCount: count,
      onTapUrl: (url, context) => this.onTapUrl(url, context),
      setStoryViewed: (id) => this.setStoryViewed(id),
      onTapRoute: (place, context) => this.onTapRoute(place, context),
      getDistance: (place) => this.getDistance(place),
      topInset: SizeConfig.padding.top,
    });
    this.updateStoriesAfterViewing();
  }

  updateStoriesAfterViewing(): void {
    const shown = new Set(this.storiesPageController.value.map((s) => s.id));
    const stories = this.stories;
    if (stories !== null) {
      this.actions.story.setStories(
        stories.map((s) => (shown.has(s.id) ? s.rebuild((b) => (b.viewed = true)) : s)),
      );
    }
    if (!this.isDisposed) this.storiesPageController.next([]);
  }

  setStoryViewed(storyId: number): void {
    this.actions.story.setStoriesViewedById(storyId);
  }

  /** A story's button: a web link opens; any other text is a station search. */
  onTapUrl(url: string, context: NavigationContext): void {
    if (url.startsWith('http')) {
      void this.launcher.launchOtherUrl(url);
      return;
    }
    context.navigator.pop();
    this.actions.search.setSearch(url);
    this.actions.navigation.routeTo(NavigationBundle.of('/home/search', true));
  }

  onTapOffer(offerId: number): void {
    this.actions.story.setOffersId(offerId);
  }

  async openOfferDetail(): Promise<void> {
    const offer = this.store.state.storyState.offerDetail;
    if (offer === null) return;
    await this.sheets.showOfferDetail(this.sheetContext(), {
      offer,
      onTapUrlOffer: (url) => this.onTapUrlOffer(url),
      onTapLink: (text) => this.onTapLink(text),
    });
    this.actions.story.cleanOfferDetail();
  }

  onTapUrlOffer(url: string): void {
    void this.launcher.launchOtherUrl(url);
  }

  /** A link in an offer's text, by its visible text. */
  onTapLink(text: string): void {
    const target = linkTarget(text);
    if (target === 'browser') void this.launcher.launchOtherUrl(text);
    else if (target === 'mail') void this.launcher.launchEmail(text);
    else void this.launcher.launchPhone(text);
  }

  onTapDiscount(discountId: number): void {
    this.actions.story.setDiscountsId(discountId);
  }

  async openDiscountModal(): Promise<void> {
    const discount = this.store.state.storyState.discountDetail;
    if (discount === null) return;
    await this.sheets.showDiscountModal(this.sheetContext(), {
      discount,
      promoCodeOpened: this.isOpenedPromoCodeController,
      promoCode: this.discountPromoCodeController,
      setOpenPromoCode: () => this.setOpenPromoCode(),
      onTapRoute: (place, context) => this.onTapRoute(place, context),
      getDistance: (place) => this.getDistance(place),
      launchOtherUrl: (url) => void this.launcher.launchOtherUrl(url),
    });
    if (!this.isDisposed) this.isOpenedPromoCodeController.next(false);
    this.actions.story.cleanDiscountDetail();
    this.actions.story.cleanDiscountCode();
  }

  setOpenPromoCode(): void {
    this.actions.story.getDiscountCode();
  }

  /** Selects the tag, or clears the selection when it is the selected one. */
  onTapFilter(tagId: number): void {
    const next = this.activeFilterController.value === tagId ? NO_TAG : tagId;
    this.activeFilterController.next(next);
    this.actions.story.setTagForSearch(next === NO_TAG ? null : next);
  }

  /** The search field's whole text, at every change. */
  setAddress(text: string | null): void {
    if (text === null) return;
    this.searchController.next(text);
    this.actions.story.setAddressForSearch(text);
  }

  /**
   * Closes the calling sheet, leaves the stories page and shows the walking route to the place.
   * The delays are plain timers: leaving the page disposes this bloc, and the place must still
   * reach the map.
   */
  onTapRoute(point: PointModel, context: NavigationContext): void {
    const place = point.coordinates;
    if (place === null) return;
    context.navigator.pop();
    setTimeout(this.popRoute, ROUTE_POP_DELAY);
    setTimeout(
      () =>
        this.actions.map.setRouteToPlace(
          new CoordinatesModel((b) => ((b.lat = place.lat), (b.lon = place.lon))),
        ),
      ROUTE_PLACE_DELAY,
    );
  }

  /** Metres of walking to the place; null without a place or a position. */
  getDistance(point: PointModel | null): Promise<number | null> {
    return this.distances.distance(point, this.store.state);
  }

  /** `getDistance` bound once, so that the cards' effects keep one function across renders. */
  readonly distanceOf = (point: PointModel | null): Promise<number | null> =>
    this.getDistance(point);
}
