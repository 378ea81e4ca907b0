/*
 * Exercises VirtualList with a thousand entries in a DOM that has no layout, so the sizes the
 * virtualizer and the scroll report read are mocked on HTMLElement's prototype. Each test mounts
 * the list through show, which fills in working props and lets a test override some of them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '#src/utilities/testing/render_screen.tsx';
import { VirtualList, type VirtualListProps } from './virtual_list.tsx';

beforeEach(() => {
  // happy-dom lays nothing out: the column gets a phone's height, each row 100.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  // Matches the full list: 1000 rows of 100 with no gap.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(100_000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.getAttribute('role') === 'listitem' ? 100 : 812;
  });
});
afterEach(() => {
  cleanup();
  // The spies sit on a shared prototype, so they must be removed or they would outlive the test.
  vi.restoreAllMocks();
});

/**
 * Ids start at 7000 so that an id can't be mistaken for an index or a position.
 */
const entries = Array.from({ length: 1000 }, (_, index) => ({ id: 7000 + index }));

async function show(extra: Partial<VirtualListProps<{ id: number }>> = {}) {
  const props: VirtualListProps<{ id: number }> = {
    entries,
    keyOf: (entry) => entry.id,
    renderEntry: (entry) => <span>{`entry ${entry.id}`}</span>,
    estimateSize: 100,
    overscan: 2,
    placeholder: <p>waiting</p>,
    header: <h1>title</h1>,
    onScroll: vi.fn(),
    testId: 'column',
    ...extra,
  };
  await renderScreen(<VirtualList {...props} />);
  return props;
}

describe('a virtual list', () => {
  it('shows the placeholder under the header until the entries come', async () => {
    await show({ entries: null });
    expect(screen.getByRole('heading').textContent).toBe('title');
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('mounts only a screenful and a few more, each row telling where it stands', async () => {
    await show();
    const rows = screen.getAllByRole('listitem');
    // A height of 812 touches nine rows of 100, and the overscan of 2 adds a few more. The loose
    // bounds prove windowing without fixing the exact count.
    expect(rows.length).toBeGreaterThan(8);
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]!.textContent).toBe('entry 7000');
    expect(rows.map((row) => row.getAttribute('aria-posinset')).slice(0, 3)).toEqual([
      '1',
      '2',
      '3',
    ]);
    // Collapsing the values to a set shows that every mounted row gives the full length, not the
    // number mounted.
    expect(new Set(rows.map((row) => row.getAttribute('aria-setsize')))).toEqual(new Set(['1000']));
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('opens where the column was left and reports each scroll with the extent left', async () => {
    const { onScroll } = await show({ initialOffset: 5000 });
    const column = screen.getByTestId('column');
    expect(column.scrollTop).toBe(5000);
    act(() => {
      column.scrollTop = 6000;
      fireEvent.scroll(column);
    });
    // The extent left is content height minus visible height, here 99188.
    expect(onScroll).toHaveBeenLastCalledWith(6000, 100_000 - 812);
  });
});
