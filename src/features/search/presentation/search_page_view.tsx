// The search tab: the warning, the title, the search field, the two filter chips and the
// stations, all in one scrolling column (a virtual list).
import type { MouseEvent } from 'react';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import { TextStyleSFProDisplay } from '#src/other/text_styles.ts';
import { keyboardProvider } from '#src/utilities/mixins/keyboard_provider.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { SearchField } from '#src/utilities/ui/info_input/search_field.tsx';
import { MiniTextButton } from '#src/utilities/ui/mini_text_button/mini_text_button.tsx';
import { Spinner } from '#src/utilities/ui/spinner/spinner.tsx';
import { VirtualList } from '#src/utilities/ui/virtual_list/virtual_list.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { TechnicalWorksCard } from '#src/features/map/presentation/components/technical_works_card.tsx';
import { SearchResultView } from './components/search_result_view.tsx';
import type { SearchPageBloc } from './search_page_bloc.ts';
import styles from './search_page_view.module.css';

/** A row's height before it is measured. */
const ROW_ESTIMATE = 118;

/**
 * Gives the props that a chip's on or off state decides. The text colour is the same in both; the
 * border and the pressed flag tell them apart.
 */
function chipStyle(on: boolean) {
  return {
    textStyle: { ...TextStyleSFProDisplay.mediumMedium, color: palette.linkBlue },
    borderColor: on ? palette.linkBlue : 'transparent',
    pressed: on,
  };
}

/** Hides the keyboard on a tap that no control takes. */
function hideKeyboardOnEmptyTap(event: MouseEvent<HTMLElement>): void {
  // The handler sits on the whole list, so the target is the innermost element tapped, such as an
  // icon.
  const target = event.target as Element;
  // The search climbs from the target through its ancestors, itself included: a tap on an icon
  // inside a button finds the button and leaves the keyboard up, while a tap on the title finds
  // nothing and hides it. The call's result is not waited for.
  if (target.closest('button, input, textarea, a') === null) void keyboardProvider.hideKeyboard();
}

/**
 * Keeps no state of its own: it draws what the bloc's streams give and passes scrolling, typing
 * and taps back to the bloc. The bloc must have run init first, since the controllers are created
 * there. The scroll offset lives in the bloc too, so a page mounted again starts where the last
 * one was left.
 */
export function SearchPageView({ bloc }: { readonly bloc: SearchPageBloc }) {
  const l10n = AppLocalization.of();
  // Starts from the stored list rather than null, so that a list kept from an earlier visit is
  // there from the first render. Null stands for no list yet, which shows the spinner.
  const stations = useStream(bloc.stationsController, bloc.stations);
  // The filters are drawn as off until their streams give the stored values.
  const openNow = useStream(bloc.openNowController, false);
  const canPass = useStream(bloc.canPassController, false);
  // Only null hides the card and widens the gap above the title; an empty message would still draw
  // it.
  const warning = useStream(bloc.warningMessageController, null);
  // Typed text comes back through this stream: onChangeSearch puts it there before it touches the
  // store, so the field does not wait for a new query.
  const text = useStream(bloc.searchController, '');
  return (
    <VirtualList
      entries={stations}
      keyOf={(station) => station.id}
      renderEntry={(station) => (
        <SearchResultView
          station={station}
          distance={station.distance ?? 0}
          onTap={(tapped) => bloc.onTapAddress(tapped)}
        />
      )}
      estimateSize={ROW_ESTIMATE}
      overscan={4}
      placeholder={
        <div className={styles.spinnerBox}>
          <Spinner label={accessibilityLabel('loading')} />
        </div>
      }
      footer={<div className={styles.bottomSpace} />}
      initialOffset={bloc.scrollOffset}
      onScroll={(offset, maxScrollExtent) => bloc.onScroll(offset, maxScrollExtent)}
      as="section"
      label={l10n.search}
      onClick={hideKeyboardOnEmptyTap}
      className={styles.page}
      listClassName={styles.list}
      testId="search-page"
      header={
        <div className={styles.header}>
          {warning === null ? null : <TechnicalWorksCard message={warning} />}
          <div className={warning === null ? styles.gapTall : styles.gapShort} />
          <h1 className={styles.title}>{l10n.nearestStations}</h1>
          <SearchField
            value={text}
            onChanged={(next) => bloc.onChangeSearch(next)}
            hint={l10n.zendoriaStationSearch}
            name="search"
          />
          <div className={styles.chips}>
            <MiniTextButton
              text={l10n.openNow}
              onPressed={() => bloc.changeOpenNow()}
              {...chipStyle(openNow)}
            />
            <MiniTextButton
              text={l10n.youCanPass}
              onPressed={() => bloc.changeCanPass()}
              {...chipStyle(canPass)}
            />
          </div>
        </div>
      }
    />
  );
}
