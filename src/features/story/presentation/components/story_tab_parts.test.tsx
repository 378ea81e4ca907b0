/*
 * Renders the three list components of the stories tab by themselves, with models read from JSON
 * and handlers supplied by each test. The cases separate a missing list from an empty one, check
 * that a tap gives the right id, and follow a distance from its promise to the badge text.
 * Rendering goes through `inScope`, which also lets already settled distance promises reach the
 * cards before anything is asserted.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '#src/serializer.ts';
import { renderScreen } from '#src/utilities/testing/render_screen.tsx';
import { DiscountsModel } from '#src/features/story/domain/models/discounts_model.ts';
import { OffersModel } from '#src/features/story/domain/models/offers_model.ts';
import { TagModel } from '#src/features/story/domain/models/tag_model.ts';
import { DiscountsComponent } from './discounts_component.tsx';
import { FiltersComponent } from './filters_component.tsx';
import { OfferComponent } from './offer_component.tsx';

afterEach(() => cleanup());

/**
 * The empty `act` after the render gives settled promises a turn, so the state they set is drawn
 * before the caller looks. A promise that settles later would need its own wait.
 */
async function inScope(ui: ReactNode, locale = 'en') {
  const view = await renderScreen(ui, { locale });
  // The distances' answers.
  await act(() => Promise.resolve());
  return view;
}

const offer = (id: number) =>
  OffersModel.fromJson(JSON.stringify({ id, title: `Offer ${id}`, image: `/o/${id}.svg` }));
/**
 * JSON.stringify leaves out an undefined `point`, so a discount made without one has no such key
 * in its JSON. The failure test below uses this for its card without a place.
 */
const discount = (id: number, point?: object) =>
  DiscountsModel.fromJson(
    JSON.stringify({ id, title: `Discount ${id}`, text: 'off', image: `/d/${id}.svg`, point }),
  );
/**
 * Ids run from 1, so 'B' is tag 2, the one the chip test selects.
 */
const tags = ['A', 'B', 'C'].map((name, i) =>
  TagModel.fromJson(JSON.stringify({ id: i + 1, name })),
);

describe('offers', () => {
  it('a missing list shows the skeleton with its heading; an empty one shows nothing at all', async () => {
    const { container, rerender } = await inScope(
      <OfferComponent offers={null} onTap={() => {}} />,
    );
    expect(screen.getByRole('heading', { name: 'From Zendoria' })).toBeTruthy();
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    rerender(<OfferComponent offers={[]} onTap={() => {}} />);
    expect(container.textContent).toBe('');
  });

  it('cards in order, each tap giving its offer', async () => {
    const onTap = vi.fn();
    await inScope(<OfferComponent offers={[offer(42), offer(41)]} onTap={onTap} />, 'ru');
    const cards = screen.getAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual(['Offer 42', 'Offer 41']);
    // The second card is offer 41; ids that fall while positions rise show that the id is passed
    // and not the index.
    fireEvent.click(cards[1]!);
    expect(onTap).toHaveBeenCalledWith(41);
  });
});

describe('tag chips', () => {
  it('only the selected chip is pressed; a tap gives its tag', async () => {
    const onTap = vi.fn();
    await inScope(<FiltersComponent tags={tags} selected={2} onTap={onTap} />);
    const pressed = screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it.each([
    ['no tags yet: nothing', null, -1, null],
    ['an empty list: an empty strip', [], -1, 0],
  ])('%s', async (_name, list, selected, chips) => {
    const { container } = await inScope(
      <FiltersComponent tags={list} selected={selected} onTap={() => {}} />,
    );
    // Null stands for no element at all, not even the strip, while a number is the count of chips
    // expected.
    if (chips === null) expect(container.firstChild).toBeNull();
    else expect(screen.queryAllByRole('button')).toHaveLength(chips);
  });
});

describe('discount cards', () => {
  it('a missing list shows the skeleton; an empty one nothing', async () => {
    const far = () => Promise.resolve(null);
    const { container, rerender } = await inScope(
      <DiscountsComponent discounts={null} onTap={() => {}} getDistance={far} />,
    );
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    rerender(<DiscountsComponent discounts={[]} onTap={() => {}} getDistance={far} />);
    expect(container.textContent).toBe('');
  });

  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and rounds to
  // "1000 m", while 1000 itself is "1 km". Kilometres round to the nearest whole, so 1499 gives 1
  // and 1500 gives 2. Zero is a real distance and must still show a badge.
  it.each([
    [999.6, '1000 m', '1000 м'],
    [1000, '1 km', '1 км'],
    [1499, '1 km', '1 км'],
    [1500, '2 km', '2 км'],
    [0, '0 m', '0 м'],
  ])('%s m is written "%s"', async (metres, en, ru) => {
    const card = (
      <DiscountsComponent
        discounts={[discount(1, { lat: 55.7, lon: 37.6 })]}
        onTap={() => {}}
        getDistance={() => Promise.resolve(metres)}
      />
    );
    await inScope(card);
    expect(screen.getByText(en)).toBeTruthy();
    // Unmounts the English card, so the Russian one starts with a new request and its own state.
    cleanup();
    await inScope(card, 'ru');
    expect(screen.getByText(ru)).toBeTruthy();
  });

  it('no distance, or a failed one, shows no badge; a tap gives the discount', async () => {
    const onTap = vi.fn();
    // Two ways to no badge in one render: the first discount has no point and its answer is null,
    // the second has one and its promise rejects. The rejection must be swallowed by the hook, and
    // the second card must still take its tap.
    await inScope(
      <DiscountsComponent
        discounts={[discount(1), discount(2, { lat: 55.7, lon: 37.6 })]}
        onTap={onTap}
        getDistance={(point) =>
          point === null ? Promise.resolve(null) : Promise.reject(new Error('offline'))
        }
      />,
    );
    // The pattern wants digits, a space and a unit at the end, so the title "Discount 2" does not
    // match it.
    expect(screen.queryByText(/\d+ (m|km)$/u)).toBeNull();
    fireEvent.click(screen.getByText('Discount 2'));
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
