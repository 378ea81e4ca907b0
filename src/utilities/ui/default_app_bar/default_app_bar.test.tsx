/*
 * Tests the app bar on a real page of the nested router, so that going back can be read from the
 * current path. A focused text field stands for the open keyboard: losing focus means it was
 * hidden. The back button is tried with and without an action of its own, and the title is checked
 * as a heading.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nestedRouter } from '#src/utilities/navigation/navigation.ts';
import {
  renderNavigators,
  resetNavigators,
} from '#src/utilities/navigation/navigation_test_support.tsx';
import { DefaultAppBar } from './default_app_bar.tsx';

afterEach(() => {
  resetNavigators();
  cleanup();
});

/**
 * Opens the page with the bar and returns its field already focused. Without an action the prop is
 * left out altogether, so the bar falls back to popping.
 */
async function showBarPage(onBack?: () => void, title = 'Profile'): Promise<HTMLInputElement> {
  await renderNavigators();
  nestedRouter.setRoutes({
    '/home': () => <p>Home page</p>,
    '/home/menu': () => (
      <>
        <DefaultAppBar
          height={42}
          title={title}
          withTopInset={false}
          {...(onBack ? { onBack } : {})}
        />
        <input aria-label="Name" />
      </>
    ),
  });
  act(() => nestedRouter.routeTo('/home/menu'));
  const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Name' });
  field.focus();
  return field;
}

describe('DefaultAppBar', () => {
  it('without an action hides the keyboard, then pops the current page', async () => {
    const field = await showBarPage();
    expect(document.activeElement).toBe(field);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(document.activeElement).not.toBe(field);
    expect(nestedRouter.currentPath).toBe('/home');
  });

  it('with an action hides the keyboard, then runs only that action', async () => {
    // Focus is recorded inside the action, since a check after the click could not tell whether
    // the keyboard went before or after it.
    let focusedAtBack: Element | null = null;
    const onBack = vi.fn(() => (focusedAtBack = document.activeElement));
    const field = await showBarPage(onBack);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(onBack).toHaveBeenCalledOnce();
    expect(focusedAtBack).not.toBe(field);
    // The path has not moved, so the bar's own pop did not run as well.
    expect(nestedRouter.currentPath).toBe('/home/menu');
  });

  it.each([
    { title: 'Profile', headings: ['Profile'] },
    { title: '', headings: [] },
  ])('makes the title "$title" the page heading, and no empty one', async ({ title, headings }) => {
    await showBarPage(undefined, title);
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
  });
});
