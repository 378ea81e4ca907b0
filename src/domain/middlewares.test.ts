/*
 * Checks the middleware chain from two sides: the names and places of the built list, and the path
 * of one action through it. ORDER is the yardstick for the first check. The second keeps the first
 * fifteen middlewares and ends the chain with an epic middleware of its own, whose one epic
 * records the actions that reach it.
 */
import { tap } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import { AppState } from './app_state.ts';
import { type AppMiddleware, createAppStore } from './app_store.ts';
import { isPassThroughMiddleware, middlewareName } from '#src/packages/store/middleware_builder.ts';
import { createMiddlewares, middlewares } from './middlewares.ts';

// The chain's order, as the app is specified to run it.
const ORDER = [
  'dbMiddleware',
  'dialogMiddleware',
  'navigationMiddleware',
  'bottomSheetMiddleware',
  'mainMiddleware',
  'initMiddleware',
  'connectivityMiddleware',
  'subscribeFGBGMiddleware',
  'socketMiddleware',
  'mapMiddleware',
  'menuMiddleware',
  'searchMiddleware',
  'qrCodeMiddleware',
  'updateScreenMiddleware',
  'storyMiddleware',
  'createEpicMiddleware',
];

describe('middlewares', () => {
  it('are the sixteen of the chain in their order, built once', () => {
    const list = createMiddlewares();
    expect(list).toHaveLength(ORDER.length);
    // Persistence first and the epics last; a feature not built yet holds its place.
    expect(middlewareName(list[0])).toBe('dbMiddleware');
    expect(middlewareName(list.at(-1))).toBe('createEpicMiddleware');
    list.forEach((middleware, i) => {
      const name = middlewareName(middleware);
      // The place is written in front of both names, so a mismatch reads like `3 dialogMiddleware`
      // against `3 navigationMiddleware` and tells where the chain went wrong.
      if (name !== undefined) expect(`${i + 1} ${name}`).toBe(`${i + 1} ${ORDER[i]}`);
      else
        expect(
          isPassThroughMiddleware(middleware),
          `middleware ${i + 1} needs its name: build('${ORDER[i]}') or namedMiddleware`,
        ).toBe(true);
    });
    expect(middlewares()).toBe(middlewares());
  });

  it('passes every action through all sixteen to the reducer and then the epics', () => {
    const seen: string[] = [];
    // Index 15 is excluded, which leaves out the app's own epics; the recording epic pushed next
    // takes the sixteenth place.
    const list: AppMiddleware[] = createMiddlewares().slice(0, 15);
    list.push(
      createEpicMiddleware(
        [
          (actions, access) =>
            actions.pipe(tap((a) => seen.push(`${a.type} ${access.state.activeTab}`))),
        ],
        () => {},
      ),
    );
    const store = createAppStore(new AppState(), list);
    store.actions.updateTab('menu');
    expect(store.state.activeTab).toBe('menu');
    // The epic reads the state when the action reaches it, so `menu` in the record means the
    // reducer had already run.
    expect(seen).toEqual(['AppActions-updateTab menu']);
  });
});
