/*
 * Draws the nested router's pages through its view and checks which stay mounted, when an edge
 * swipe moves the router back, and how long a popped page outlives its pop. The tests share one
 * `nestedRouter`, so each sets the routes and calls `start`, which empties the history, before
 * rendering. Swipes are sent as pointer events and judged by the router's path afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nestedRouter } from '#src/utilities/navigation/navigation.ts';
import { NestedRouterView } from './nested_router_view.tsx';

afterEach(cleanup);

function showStack(backSwipeWidth: number, transition: 'cupertino' | 'fadeUpwards' = 'cupertino') {
  nestedRouter.setRoutes({
    '/home': () => <p>Map page</p>,
    '/home/menu': () => <p>Menu page</p>,
  });
  nestedRouter.start('/home');
  nestedRouter.routeTo('/home/menu');
  return render(<NestedRouterView transition={transition} backSwipeWidth={backSwipeWidth} />);
}

function swipeFromEdge(container: HTMLElement, to: number): void {
  const edge = container.querySelector<HTMLElement>('[class*="edge"]');
  // No strip is drawn at width 0 or with the fading transition; the swipe then does nothing and
  // the path stays "/home/menu".
  if (edge === null) return;
  fireEvent.pointerDown(edge, { clientX: 4, pointerId: 1 });
  fireEvent.pointerMove(edge, { clientX: to, pointerId: 1 });
  fireEvent.pointerUp(edge, { clientX: to, pointerId: 1 });
}

describe('NestedRouterView', () => {
  it('keeps the pages beneath mounted and shows only the top one', () => {
    const { container } = showStack(0);
    expect(screen.getByText('Map page')).toBeTruthy();
    const pages = container.querySelectorAll('[data-route]');
    // Pages are drawn bottom first, so the map is hidden and the menu, on top, has no attribute.
    expect([...pages].map((page) => page.getAttribute('aria-hidden'))).toEqual(['true', null]);
  });

  it.each([
    {
      name: 'an iOS swipe from the edge past half the screen goes back',
      width: 187,
      transition: 'cupertino',
      to: 300,
      path: '/home',
    },
    {
      name: 'a short swipe stays',
      width: 187,
      transition: 'cupertino',
      to: 100,
      path: '/home/menu',
    },
    {
      name: 'with back swipes switched off a swipe does nothing',
      width: 0,
      transition: 'cupertino',
      to: 300,
      path: '/home/menu',
    },
    {
      name: 'the fading transition has no back swipe',
      width: 187,
      transition: 'fadeUpwards',
      to: 300,
      path: '/home/menu',
    },
  ] as const)('$name', ({ width, transition, to, path }) => {
    const { container } = showStack(width, transition);
    // The strip compares the swipe with half its parent's width, which is zero without layout. At
    // 375 the limit is 187.5: 300 - 4 = 296 goes back, 100 - 4 = 96 does not.
    Object.defineProperty(container.firstElementChild!, 'getBoundingClientRect', {
      value: () => ({ width: 375, height: 812 }),
    });
    act(() => swipeFromEdge(container, to));
    expect(nestedRouter.currentPath).toBe(path);
  });
});

describe('a page that leaves', () => {
  it('stays mounted, once, while its exit plays, and goes after it', () => {
    // Faked before rendering, so that the exit timer set by the pop runs on the fake clock.
    vi.useFakeTimers();
    const mounts: string[] = [];
    function Counted({ name }: { readonly name: string }) {
      useEffect(() => {
        mounts.push(`mount ${name}`);
        return () => void mounts.push(`unmount ${name}`);
      }, [name]);
      return <p>{name}</p>;
    }
    nestedRouter.setRoutes({
      '/home': () => <Counted name="map" />,
      '/home/menu': () => <Counted name="menu" />,
    });
    nestedRouter.start('/home');
    render(<NestedRouterView transition="fadeUpwards" />);
    act(() => nestedRouter.routeTo('/home/menu'));
    // A separate `act` from the move, so the menu is mounted before it leaves.
    act(() => void nestedRouter.popPage());
    expect(mounts).toEqual(['mount map', 'mount menu']);
    // 300 ms is the exit time of a page; only then is the menu unmounted.
    act(() => vi.advanceTimersByTime(300));
    expect(mounts).toEqual(['mount map', 'mount menu', 'unmount menu']);
    vi.useRealTimers();
  });
});
