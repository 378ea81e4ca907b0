/*
 * Opens the discount and offer sheets inside the rendered navigators and checks what their
 * buttons, links and texts do. The two open helpers render the navigators, call
 * ProjectModalBottomSheet with mock callbacks and hand back those mocks with the dialog element;
 * the cases then click in the dialog and read the mocks or the page. The models are parsed from
 * JSON, so the field names url, url_text and url_visibility are tested along with the sheets. The
 * clipboard port and the clock are shared by all cases, so both are put back after each one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '#src/serializer.ts';
import { setClipboardPort } from '#src/platform/clipboard/create_clipboard_port.ts';
import { RecordingClipboardPort } from '#src/platform/clipboard/recording_clipboard_port.ts';
import { rootContext } from '#src/utilities/navigation/navigation.ts';
import {
  renderNavigators,
  resetNavigators,
} from '#src/utilities/navigation/navigation_test_support.tsx';
import {
  copiedBarMs,
  ProjectModalBottomSheet,
  type ShowDiscountArgs,
} from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { DiscountDetailModel } from '#src/features/story/domain/models/discount_detail_model.ts';
import { OfferDetailModel } from '#src/features/story/domain/models/offer_detail_model.ts';

// The copy case ends with its recording clipboard and fake timers still in place. Undoing them
// here, not in the case, also covers a case that fails halfway.
afterEach(() => {
  resetNavigators();
  cleanup();
  setClipboardPort(undefined);
  vi.useRealTimers();
});

/**
 * The extra fields are spread last, so they can override the base ones. The base has no link and
 * no visibility flag, which is what the case without the flag relies on.
 */
const detail = (extra: Record<string, unknown>) =>
  DiscountDetailModel.fromJson(
    JSON.stringify({
      id: 51,
      title: 'Zerno',
      text: '15% off',
      image: '/d/51.svg',
      description: 'Show the code',
      point: { lat: 55.76, lon: 37.64 },
      ...extra,
    }),
  );

/**
 * The two subjects stand where the bloc's streams would be. The mock setOpenPromoCode answers at
 * once with the code and then the opened flag, so a click on the promo button needs no store.
 */
async function openDiscount(extra: Record<string, unknown>) {
  await renderNavigators();
  const opened = new BehaviorSubject<boolean | null>(false);
  const code = new BehaviorSubject<string | null>(null);
  const args = {
    discount: detail(extra),
    promoCodeOpened: opened,
    promoCode: code,
    setOpenPromoCode: vi.fn(() => {
      code.next('ZERNO15');
      opened.next(true);
    }),
    onTapRoute: vi.fn(),
    getDistance: vi.fn(() => Promise.resolve(1499)),
    launchOtherUrl: vi.fn(),
  } satisfies ShowDiscountArgs;
  // The promise of showDiscountModal settles when the sheet closes, so it is not awaited here. The
  // flag is handed out through a function because a plain value would be fixed at false on return.
  let closed = false;
  act(() => {
    void ProjectModalBottomSheet.showDiscountModal(rootContext(), args).then(() => (closed = true));
  });
  const sheet = await screen.findByRole('dialog');
  return { args, sheet, closed: () => closed };
}

describe('the discount sheet', () => {
  it('an "http" link opens from the button and never asks for a code', async () => {
    const { args, sheet } = await openDiscount({
      url: 'https://puls.example/guest',
      url_text: 'Book a visit',
      url_visibility: true,
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Book a visit' }));
    expect(args.launchOtherUrl).toHaveBeenCalledWith('https://puls.example/guest');
    expect(args.setOpenPromoCode).not.toHaveBeenCalled();
  });

  // The url "zerno" doesn't start with "http", so the button asks for a code instead of opening a
  // link. The distance mock gives 1499 m, which the route button shows as "1 km".
  it('without a web link the button asks for the code, which shows with the distance to the route', async () => {
    const { args, sheet } = await openDiscount({ url: 'zerno', url_visibility: true });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Show promo code' }));
    expect(await within(sheet).findByText('ZERNO15')).toBeTruthy();
    fireEvent.click(await within(sheet).findByRole('button', { name: '1 km' }));
    expect(args.onTapRoute).toHaveBeenCalledWith(args.discount.point, expect.anything());
  });

  it('without the visibility flag: neither the promo part nor the distance', async () => {
    const { args, sheet } = await openDiscount({});
    // Lets pending effects and promises run first; otherwise the checks for absence could pass
    // merely because a distance had not been asked for yet.
    await act(async () => {});
    expect(within(sheet).queryByRole('button', { name: 'Show promo code' })).toBeNull();
    expect(within(sheet).queryByText('1 km')).toBeNull();
    expect(args.getDistance).not.toHaveBeenCalled();
  });

  it('two copies within 3 s: the bar goes 3 s after the first; a close within 3 s leaves no timer', async () => {
    const clipboard = new RecordingClipboardPort();
    setClipboardPort(clipboard);
    const { sheet, closed } = await openDiscount({ url_visibility: true });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Show promo code' }));
    // The clock is faked only once the sheet is open, since findByRole in openDiscount waits on
    // real timers. From here on the lookups are the immediate getBy ones.
    vi.useFakeTimers();
    // The bar is found in the sheet even when it is not showing, so its state is read from
    // aria-hidden and not from its presence.
    const bar = () => within(sheet).getByText('Copied').getAttribute('aria-hidden');
    const copy = async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Copy' }));
      // Moving the clock by 0 ms lets the promises started by the click settle without using up
      // any of the bar's time.
      await act(() => vi.advanceTimersByTimeAsync(0));
    };
    await copy();
    expect(bar()).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await copy();
    // With 3 s for the bar, the first copy is at 0 ms and the second at 1000, and this step of
    // 1999 ends at 2999, where the bar still shows. One more millisecond hides it. Had the second
    // copy restarted the timer, the bar would stay until 4000.
    await act(() => vi.advanceTimersByTimeAsync(copiedBarMs - 1000 - 1));
    expect(bar()).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(bar()).toBe('true');
    expect(clipboard.written).toEqual(['ZERNO15', 'ZERNO15']);

    // The count with the bar hidden is the baseline: a copy adds exactly one timer, and the close
    // must take it away again. The last check allows fewer than the baseline, as closing may end
    // other timers too.
    const idle = vi.getTimerCount();
    await copy();
    expect(vi.getTimerCount()).toBe(idle + 1);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(closed()).toBe(true);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(idle);
  });
});

describe('the offer sheet', () => {
  // The default text holds a Markdown link, a raw HTML tag and a single line break, one for each
  // rule checked in the first case.
  const offer = (extra: Record<string, unknown>) =>
    OfferDetailModel.fromJson(
      JSON.stringify({
        id: 41,
        title: 'First rental free',
        image: '/o/41.svg',
        text: 'Write to [help@zendoria.example](mailto:x) <b>now</b>\nor call.',
        ...extra,
      }),
    );

  async function openOffer(extra: Record<string, unknown>) {
    await renderNavigators();
    const args = { offer: offer(extra), onTapUrlOffer: vi.fn(), onTapLink: vi.fn() };
    // The void keeps the callback from returning the sheet's promise, which act would otherwise
    // wait for although it settles only at the close.
    act(() => void ProjectModalBottomSheet.showOfferDetail(rootContext(), args));
    return { args, sheet: await screen.findByRole('dialog') };
  }

  it('the text as Markdown without raw HTML; a link gives its visible text', async () => {
    const { args, sheet } = await openOffer({});
    expect(sheet.querySelector('b')).toBeNull();
    // One line break inside a paragraph stays in it, where it reads as a space.
    expect(sheet.querySelectorAll('p')).toHaveLength(1);
    expect(sheet.querySelector('br')).toBeNull();
    // The visible text comes first among the arguments because the bloc's onTapLink picks the
    // target from that text alone.
    fireEvent.click(within(sheet).getByRole('button', { name: 'help@zendoria.example' }));
    expect(args.onTapLink).toHaveBeenCalledWith('help@zendoria.example', 'mailto:x', '');
  });

  // The last column is the expected button text; null means that no button is expected and the tap
  // is skipped.
  it.each([
    ['hidden without the flag, even with a link', { url: 'https://x.example' }, null],
    [
      'shown with the flag; a tap opens the link',
      { url: 'https://x.example', url_text: 'Terms', url_visibility: true },
      'Terms',
    ],
  ])('the button: %s', async (_name, extra, label) => {
    const { args, sheet } = await openOffer(extra);
    const buttons = within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons.includes('Terms')).toBe(label !== null);
    if (label !== null) {
      fireEvent.click(within(sheet).getByRole('button', { name: label }));
      expect(args.onTapUrlOffer).toHaveBeenCalledWith('https://x.example');
    }
  });

  it('"Back" closes it', async () => {
    const { sheet } = await openOffer({});
    fireEvent.click(within(sheet).getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
