/*
 * Shows toasts on a rendered root navigator and judges them by the toast routes it holds. A second
 * toast is tried while the first is up, then the first is ended by its icon, a swipe or time, and
 * another must be accepted. Fake time replaces the slide and show delays, so real timers come back
 * after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootContext, rootNavigator } from '#src/utilities/navigation/navigation.ts';
import {
  renderNavigators,
  resetNavigators,
} from '#src/utilities/navigation/navigation_test_support.tsx';
import { AlertNotification, toastShowMs, toastSlideMs } from './alert_notification.tsx';

afterEach(() => {
  resetNavigators();
  cleanup();
  vi.useRealTimers();
});

const toasts = () => rootNavigator.routes.filter((route) => route.kind === 'toast').length;

describe('AlertNotification', () => {
  it('is one shared instance', () => {
    expect(new AlertNotification()).toBe(new AlertNotification());
  });

  it.each([
    {
      how: 'its close icon',
      dismiss: () => fireEvent.click(screen.getByRole('button', { name: 'Close' })),
    },
    {
      how: 'a vertical swipe',
      dismiss: () => {
        const toast = screen.getByRole('status');
        fireEvent.pointerDown(toast, { clientY: 40, pointerId: 1 });
        fireEvent.pointerMove(toast, { clientY: 5, pointerId: 1 });
      },
    },
    { how: 'its five seconds', dismiss: () => vi.advanceTimersByTime(toastSlideMs + toastShowMs) },
  ])(
    'ignores a second toast while one shows, and shows one again after $how',
    async ({ dismiss }) => {
      await renderNavigators();
      // Must be on before the first toast is shown, so that the timeouts it sets are ones the test
      // can advance.
      vi.useFakeTimers();
      const toast = new AlertNotification();
      act(() => void toast.showToast(rootContext()));
      act(() => void toast.showToast(rootContext()));
      expect(toasts()).toBe(1);
      expect(screen.getByText('Notification')).toBeTruthy();
      act(() => vi.advanceTimersByTime(toastSlideMs));
      // The icon and the swipe only begin the slide-out, which the next advance finishes. The
      // timed case runs 6000 ms here: 5000 until the toast hides, 1000 until its route is removed.
      act(dismiss);
      act(() => vi.advanceTimersByTime(toastSlideMs));
      expect(toasts()).toBe(0);
      act(() => void toast.showToast(rootContext()));
      expect(toasts()).toBe(1);
    },
  );
});
