import { tap } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createEpicMiddleware } from '../packages/epics/epic_middleware.ts';
import { AppState } from './app_state.ts';
import { type AppMiddleware, createAppStore } from './app_store.ts';
import { createMiddlewares, middlewares } from './middlewares.ts';

describe('middlewares', () => {
  it('has sixteen entries, built once', () => {
    expect(createMiddlewares()).toHaveLength(16);
    expect(middlewares()).toBe(middlewares());
  });

  it('passes every action through all sixteen to the reducer and then the epics', () => {
    const seen: string[] = [];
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
    expect(seen).toEqual(['AppActions-updateTab menu']);
  });
});
