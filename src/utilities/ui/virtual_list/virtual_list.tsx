// A long list in its own scrolling column: only the rows on screen (and a few either side) are
// mounted, so a long list scrolls as smoothly as a short one. Content above the list scrolls with
// it; until the entries come, a placeholder stands where the list will.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type Key,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { SizeConfig } from '#src/utilities/size_config.ts';
import styles from './virtual_list.module.css';

export interface VirtualListProps<T> {
  /** The list as shown; null until the first page arrives. */
  readonly entries: readonly T[] | null;
  readonly keyOf: (entry: T) => Key;
  readonly renderEntry: (entry: T) => ReactNode;
  /** A row's height before it is measured. */
  readonly estimateSize: number;
  /** How many rows beyond the screen stay mounted on either side. */
  readonly overscan: number;
  /** The space between two rows. */
  readonly gap?: number;
  /** Shown instead of the list until the entries come. */
  readonly placeholder: ReactNode;
  /** Above the list, in the same scrolling column. */
  readonly header?: ReactNode;
  /** Below the list, in the same scrolling column. */
  readonly footer?: ReactNode;
  /** Where the column was left, to show the same place again. */
  readonly initialOffset?: number;
  readonly onScroll: (offset: number, maxScrollExtent: number) => void;
  /** The column's box: its place on the page (positioned: the list's top is measured in it). */
  readonly className?: string | undefined;
  /** The list's margins. */
  readonly listClassName?: string | undefined;
  /** A named column is a region of the page. */
  readonly as?: 'div' | 'section';
  readonly label?: string;
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
  readonly testId?: string;
}

const classes = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

export function VirtualList<T>(props: VirtualListProps<T>) {
  const { entries, keyOf, renderEntry, placeholder, onScroll: report } = props;
  const scrollRef = useRef<HTMLElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts within the column; the content above it may change its height.
  const [listTop, setListTop] = useState(0);
  const loaded = entries !== null;
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const measure = () => setListTop(list.offsetTop);
    measure();
    const observer = new ResizeObserver(measure);
    if (list.previousElementSibling) observer.observe(list.previousElementSibling);
    return () => observer.disconnect();
  }, [loaded]);

  const count = entries?.length ?? 0;
  // Nothing below is memoized by the compiler, which is what the virtualizer needs.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => props.estimateSize,
    overscan: props.overscan,
    gap: props.gap ?? 0,
    // Until the column is measured, a screenful.
    initialRect: { width: SizeConfig.screenWidth, height: SizeConfig.screenHeight },
    scrollMargin: listTop,
    getItemKey: (index) => {
      const entry = entries?.[index];
      return entry === undefined ? index : keyOf(entry);
    },
  });

  const [startOffset] = useState(props.initialOffset ?? 0);
  useLayoutEffect(() => {
    const column = scrollRef.current;
    if (column !== null && startOffset > 0) column.scrollTop = startOffset;
  }, [startOffset]);

  const onScroll = useCallback(() => {
    const column = scrollRef.current;
    if (column !== null) report(column.scrollTop, column.scrollHeight - column.clientHeight);
  }, [report]);

  const Column = props.as ?? 'div';
  return (
    <Column
      ref={scrollRef as RefObject<HTMLDivElement>}
      className={classes(styles.column, props.className)}
      aria-label={props.label}
      onScroll={onScroll}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      {props.header}
      {entries === null ? (
        placeholder
      ) : (
        <div
          ref={listRef}
          role="list"
          className={classes(styles.list, props.listClassName)}
          style={{ height: rows.getTotalSize() }}
        >
          {rows.getVirtualItems().map((item) => (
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
              {renderEntry(entries[item.index]!)}
            </div>
          ))}
        </div>
      )}
      {props.footer}
    </Column>
  );
}
