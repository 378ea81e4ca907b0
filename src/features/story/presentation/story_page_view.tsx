// The stories tab, top to bottom in one scrolling column under pull-to-refresh: the warning, the
// stories strip, the banners, the offers, and the partners' discounts with their search field,
// tag chips and cards. Each part redraws alone when its stream moves.
import PullToRefresh from 'react-simple-pull-to-refresh';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { SearchField as SearchInput } from '#src/utilities/ui/info_input/search_field.tsx';
import { Spinner } from '#src/utilities/ui/spinner/spinner.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { TechnicalWorksCard } from '#src/features/map/presentation/components/technical_works_card.tsx';
import { BannerComponent } from './components/banner_component.tsx';
import { DiscountsComponent } from './components/discounts_component.tsx';
import { FiltersComponent } from './components/filters_component.tsx';
import { OfferComponent } from './components/offer_component.tsx';
import { StoryComponent } from './story_strip/story_component.tsx';
import type { StoryPageBloc } from './story_page_bloc.ts';
import refresh from './pull_to_refresh.module.css';
import styles from './story_page_view.module.css';

/**
 * Null, the value before the stream speaks, draws no card. The inset wrapper in StoryPageView is
 * there either way.
 */
function Warning({ bloc }: { readonly bloc: StoryPageBloc }) {
  const warning = useStream(bloc.warningMessageController, null);
  return warning === null ? null : <TechnicalWorksCard message={warning} />;
}

/**
 * Null is passed on rather than turned into an empty list, because StoryComponent tells them
 * apart: null draws the skeleton, an empty list draws nothing. The result of showStory is
 * discarded, so the strip does not wait for the viewer.
 */
function Stories({ bloc }: { readonly bloc: StoryPageBloc }) {
  const stories = useStream(bloc.storiesController, null);
  return <StoryComponent stories={stories} onTap={(id) => void bloc.showStory(id)} />;
}

function Banners({ bloc }: { readonly bloc: StoryPageBloc }) {
  // The hook sits inside a prop but still runs on every render, as hooks must; do not move it
  // behind a condition.
  return <BannerComponent banners={useStream(bloc.bannersController, null)} />;
}

function Offers({ bloc }: { readonly bloc: StoryPageBloc }) {
  const offers = useStream(bloc.offersController, null);
  return <OfferComponent offers={offers} onTap={(id) => bloc.onTapOffer(id)} />;
}

/**
 * The text makes a round trip: typing calls setAddress, and the input shows what searchController
 * publishes. The field keeps no copy of its own, so a change made by the bloc shows here too. The
 * shared input is imported as SearchInput to leave this name free.
 */
function SearchField({ bloc }: { readonly bloc: StoryPageBloc }) {
  const l10n = AppLocalization.of();
  const text = useStream(bloc.searchController, '');
  return (
    <div className={styles.search}>
      <SearchInput
        value={text}
        onChanged={(next) => bloc.setAddress(next)}
        hint={l10n.searchByEstablishments}
        name="discount-search"
      />
    </div>
  );
}

/**
 * The tags and the selected one come from separate streams, so a new selection redraws the chips
 * without a new tag list.
 */
function Filters({ bloc }: { readonly bloc: StoryPageBloc }) {
  const tags = useStream(bloc.filtersController, null);
  const selected = useStream(bloc.activeFilterController, null);
  return <FiltersComponent tags={tags} selected={selected} onTap={(id) => bloc.onTapFilter(id)} />;
}

function Discounts({ bloc }: { readonly bloc: StoryPageBloc }) {
  const discounts = useStream(bloc.discountsController, null);
  return (
    <DiscountsComponent
      discounts={discounts}
      onTap={(id) => bloc.onTapDiscount(id)}
      getDistance={bloc.distanceOf}
    />
  );
}

/**
 * Subscribes to no stream itself; each child holds its own subscription, and that is what keeps a
 * change in one part from redrawing the rest. Moving a useStream call up here would redraw the
 * whole column on each of its values.
 */
export function StoryPageView({ bloc }: { readonly bloc: StoryPageBloc }) {
  const l10n = AppLocalization.of();
  return (
    <section className={styles.page} data-testid="story-page" aria-label={l10n.stories}>
      <PullToRefresh
        className={refresh.frame}
        onRefresh={() => {
          // The refresh is started but not awaited. The resolved promise lets the pull indicator
          // finish at once, and the new data reaches the page through the bloc's streams.
          bloc.fetch();
          return Promise.resolve();
        }}
        pullingContent={<span />}
        refreshingContent={<Spinner size="small" label={l10n.stories} />}
      >
        <div className={styles.column}>
          <div className={styles.inset}>
            <Warning bloc={bloc} />
          </div>
          <h1 className={styles.title}>{l10n.stories}</h1>
          <Stories bloc={bloc} />
          <Banners bloc={bloc} />
          <Offers bloc={bloc} />
          <h2 className={styles.subtitle}>{l10n.discountsFromPartners}</h2>
          <SearchField bloc={bloc} />
          <Filters bloc={bloc} />
          <Discounts bloc={bloc} />
          <div className={styles.barGap} />
        </div>
      </PullToRefresh>
    </section>
  );
}
