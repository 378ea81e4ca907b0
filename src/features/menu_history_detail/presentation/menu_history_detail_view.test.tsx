import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HistoryDetailModel,
  type HistoryDetailModelBuilder,
} from '#src/features/menu/domain/models/history_detail_model.ts';
import { PaymentMethodModel } from '#src/features/menu/domain/models/payment_method_model.ts';
import { StationPLaceModel } from '#src/features/menu/domain/models/station_place_model.ts';
import { TransactionModel } from '#src/features/menu/domain/models/transaction_model.ts';
import { FakeMapViewPort } from '#src/platform/map_view/fake_map_view.ts';
import { NavigationContextScope } from '#src/utilities/navigation/navigation_context.ts';
import { rootContext } from '#src/utilities/navigation/navigation.ts';
import { renderScreen } from '#src/utilities/testing/render_screen.tsx';
import {
  MenuHistoryDetailView,
  type MenuHistoryDetailViewProps,
} from './menu_history_detail_view.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const detail = (fill: (b: HistoryDetailModelBuilder) => void = () => {}) =>
  new HistoryDetailModel((b) => {
    b.id = 901;
    b.rentId = 5001;
    b.startedAt = '2024-01-05T09:07:00Z';
    b.endedAt = '2024-01-05T11:12:00Z';
    b.set('placeStart', new StationPLaceModel((p) => (p.address = 'Tverskaya 12')));
    b.set('placeEnd', new StationPLaceModel((p) => (p.address = 'Kievsky 2')));
    b.price = 400;
    fill(b);
  });

async function show(
  shown: HistoryDetailModel | null,
  extra: Partial<MenuHistoryDetailViewProps> = {},
) {
  const port = new FakeMapViewPort();
  const props: MenuHistoryDetailViewProps = {
    detail: shown,
    openBlocks: [],
    activeStart: null,
    markers: new Set(),
    camera: { target: { lat: 55.76, lng: 37.6 }, zoom: 17 },
    mapPort: () => Promise.resolve(port),
    onMapCreated: vi.fn(),
    onPay: vi.fn(),
    onToggleTransactions: vi.fn(),
    onReceipt: vi.fn(),
    onTapStart: vi.fn(),
    onTapEnd: vi.fn(),
    ...extra,
  };
  await renderScreen(
    <NavigationContextScope value={rootContext()}>
      <MenuHistoryDetailView {...props} />
    </NavigationContextScope>,
    { locale: 'en' },
  );
  return { props, port };
}

describe('the rental details page', () => {
  it('is empty until a rental arrives', async () => {
    await show(null);
    expect(screen.queryByText(/Duration/)).toBeNull();
  });

  it('shows the paid part and the debt, and pays only with a rental id', async () => {
    const { props } = await show(detail((b) => (b.debt = 150)));
    expect(screen.getByText('400 ₽')).toBeTruthy();
    expect(screen.getByText('Paid for: 250 ₽')).toBeTruthy();
    expect(screen.getByText('Debt: - 150 ₽')).toBeTruthy();
    expect(screen.getByText('Duration: 02 h 05 m')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pay the debt' }));
    expect(props.onPay).toHaveBeenCalledWith(5001);
    cleanup();
    const without = await show(detail((b) => ((b.debt = 150), (b.rentId = null))));
    fireEvent.click(screen.getByRole('button', { name: 'Pay the debt' }));
    expect(without.props.onPay).not.toHaveBeenCalled();
    cleanup();
    await show(detail((b) => (b.debt = 0)));
    expect(screen.queryByText(/Paid for/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay the debt' })).toBeNull();
  });

  it('counts a running rental once a minute, with one step', async () => {
    vi.setSystemTime(Date.parse('2024-01-05T09:07:10Z'));
    await show(detail((b) => ((b.endedAt = null), b.set('placeEnd', null))));
    expect(screen.getByText('Duration: 00 h 00 m')).toBeTruthy();
    expect(screen.getByText('05 jan. 2024 at 09:07, Tverskaya 12')).toBeTruthy();
    expect(screen.getAllByText(/2024 at/)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync((25 * 60 + 3) * 60_000));
    expect(screen.getByText('Duration: 01 d 01 h 03 m')).toBeTruthy();
  });

  it('shows an administrator’s end and hands both step taps back', async () => {
    const { props } = await show(detail((b) => b.set('placeEnd', null)));
    const end = screen.getByText(
      '05 jan. 2024 at 11:12, The lease is completed by the administrator',
    );
    fireEvent.click(end);
    fireEvent.click(screen.getByText('05 jan. 2024 at 09:07, Tverskaya 12'));
    expect(props.onTapEnd).toHaveBeenCalledTimes(1);
    expect(props.onTapStart).toHaveBeenCalledTimes(1);
  });

  it('lists the cards charged as read-only rows', async () => {
    await show(
      detail((b) =>
        b.paymentMethods.push(
          new PaymentMethodModel((m) => ((m.paymentType = 'card'), (m.lastFour = '0042'))),
          new PaymentMethodModel((m) => (m.lastFour = '1111')),
        ),
      ),
    );
    expect(screen.getByText('Debit account')).toBeTruthy();
    expect(screen.getByText('...0042')).toBeTruthy();
    expect(screen.queryByText('...1111')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    cleanup();
    await show(detail());
    expect(screen.queryByText('Debit account')).toBeNull();
  });

  it('opens the transactions with their receipts', async () => {
    const withOne = detail((b) =>
      b.transactions.push(
        new TransactionModel((t) => {
          t.amount = 250;
          t.updatedAt = '2024-01-05T11:12:05Z';
          t.receiptUrl = 'https://receipts.example.ru/r/1';
        }),
      ),
    );
    const closed = await show(withOne);
    fireEvent.click(screen.getByRole('button', { name: 'Transaction history' }));
    expect(closed.props.onToggleTransactions).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('250 ₽')).toBeNull();
    cleanup();
    const open = await show(withOne, { openBlocks: [1] });
    expect(screen.getByText('250 ₽')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Receipt' }));
    expect(open.props.onReceipt).toHaveBeenCalledWith('https://receipts.example.ru/r/1');
    cleanup();
    await show(detail());
    expect(screen.queryByText('Transaction history')).toBeNull();
  });

  it('makes the static map two seconds after opening, at the start place', async () => {
    const { port, props } = await show(detail());
    await act(() => vi.advanceTimersByTimeAsync(1_999));
    expect(port.views).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(port.last.options).toMatchObject({
      static: true,
      initialCamera: { target: { lat: 55.76, lng: 37.6 }, zoom: 17 },
    });
    expect(props.onMapCreated).toHaveBeenCalledTimes(1);
    cleanup();
    expect(port.last.destroyed).toBe(true);
  });
});
