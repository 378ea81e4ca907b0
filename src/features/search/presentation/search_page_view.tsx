// The search tab: the warning, the title, the search field, the two filter chips and the
// stations, all in one scrolling column. Only the rows near the viewport are mounted, so that a
// long result scrolls as smoothly as a short one.
import { useVirtualizer } from '@tanstack/react-virtual';
import { Spinner } from '#src/utilities/ui/spinner/spinner.tsx';
import {
  type MouseEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import { TextStyleSFProDisplay } from '#src/other/text_styles.ts';
import { keyboardProvider } from '#src/utilities/mixins/keyboard_provider.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { SearchField } from '#src/utilities/ui/info_input/search_field.tsx';
import { MiniTextButton } from '#src/utilities/ui/mini_text_button/mini_text_button.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { TechnicalWorksCard } from '#src/features/map/presentation/components/technical_works_card.tsx';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { SearchResultView } from './components/search_result_view.tsx';
import type { SearchPageBloc } from './search_page_bloc.ts';
import styles from './search_page_view.module.css';

/** A row's height before it is measured. */
const ROW_ESTIMATE = 118;

function chipStyle(on: boolean) {
  return {
    textStyle: { ...TextStyleSFProDisplay.mediumMedium, color: palette.linkBlue },
    borderColor: on ? palette.linkBlue : 'transparent',
    pressed: on,
  };
}

/** Hides the keyboard on a tap that no control takes. */
function hideKeyboardOnEmptyTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element;
  if (target.closest('button, input, textarea, a') === null) void keyboardProvider.hideKeyboard();
}

export function SearchPageView({ bloc }: { readonly bloc: SearchPageBloc }) {
  const l10n = AppLocalization.of();
  const stations = useStream(bloc.stationsController, bloc.stations);
  const openNow = useStream(bloc.openNowController, false);
  const canPass = useStream(bloc.canPassController, false);
  const warning = useStream(bloc.warningMessageController, null);
  const text = useStream(bloc.searchController, '');
  return (
    <StationsColumn
      stations={stations}
      initialOffset={bloc.scrollOffset}
      onScroll={(offset, maxScrollExtent) => bloc.onScroll(offset, maxScrollExtent)}
      label={l10n.search}
      onTap={(station) => bloc.onTapAddress(station)}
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

interface StationsColumnProps {
  readonly stations: readonly StationModel[] | null;
  readonly onTap: (station: StationModel) => void;
  readonly header: ReactNode;
  readonly label: string;
  /** Where the column was left, to show the same place again. */
  readonly initialOffset: number;
  readonly onScroll: (offset: number, maxScrollExtent: number) => void;
}

function StationsColumn(props: StationsColumnProps) {
  const { stations, onTap, header, label, initialOffset, onScroll: report } = props;
  const scrollRef = useRef<HTMLElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts within the column; the header's height changes with the warning.
  const [listTop, setListTop] = useState(0);
  const loaded = stations !== null;
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const measure = () => setListTop(list.offsetTop);
    measure();
    const observer = new ResizeObserver(measure);
    if (list.previousElementSibling) observer.observe(list.previousElementSibling);
    return () => observer.disconnect();
  }, [loaded]);

  const count = stations?.length ?? 0;
  // Nothing below is memoized by the compiler, which is what the virtualizer needs.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 4,
    // Until the column is measured, a screenful.
    initialRect: { width: SizeConfig.screenWidth, height: SizeConfig.screenHeight },
    scrollMargin: listTop,
    getItemKey: (index) => stations?.[index]?.id ?? index,
  });

  // A tab that comes back shows the place it was left at.
  const [startOffset] = useState(initialOffset);
  useLayoutEffect(() => {
    const column = scrollRef.current;
    if (column !== null && startOffset > 0) column.scrollTop = startOffset;
  }, [startOffset]);

  const onScroll = useCallback(() => {
    const column = scrollRef.current;
    if (column === null) return;
    report(column.scrollTop, column.scrollHeight - column.clientHeight);
  }, [report]);

  const items = rows.getVirtualItems();
  return (
    <section
      ref={scrollRef}
      className={styles.page}
      aria-label={label}
      onScroll={onScroll}
      onClick={hideKeyboardOnEmptyTap}
      data-testid="search-page"
    >
      {header}
      {stations === null ? (
        <div ref={listRef} className={styles.spinnerBox}>
          <Spinner label={accessibilityLabel('loading')} />
        </div>
      ) : (
        <div
          ref={listRef}
          role="list"
          className={styles.list}
          style={{ height: rows.getTotalSize() }}
        >
          {items.map((item) => {
            const station = stations[item.index]!;
            return (
              <div
                key={item.key}
                role="listitem"
                // Only some rows are mounted; these tell a screen reader where a row stands.
                aria-setsize={count}
                aria-posinset={item.index + 1}
                data-index={item.index}
                ref={rows.measureElement}
                className={styles.row}
                style={{ transform: `translateY(${item.start - listTop}px)` }}
              >
                <SearchResultView
                  station={station}
                  distance={station.distance ?? 0}
                  onTap={onTap}
                />
              </div>
            );
          })}
        </div>
      )}
      <div className={styles.bottomSpace} />
    </section>
  );
}
