/*
 * Checks how a bloc reaches the shared nested router: the getters throw or give null before the
 * router is attached, and give the live router, its navigator and the location's data afterwards.
 * The router is one module-wide object, so the tests depend on their order, the unmounted case
 * running before the one that attaches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { nestedRouter, rootNavigator } from '#src/utilities/navigation/navigation.ts';
import { MainBloc } from './main_bloc.ts';

class PageBloc extends MainBloc {}

let detach: (() => void) | undefined;

// The first test attaches nothing, so there may be no function to call yet.
afterEach(() => detach?.());

describe('MainBloc and the nested router', () => {
  const bloc = new PageBloc(createAppStore(new AppState(), []));

  it('fails to give the context and the router while the router is not mounted', () => {
    expect(() => bloc.currentContext).toThrow('not mounted');
    expect(() => bloc.currentState).toThrow('not mounted');
    expect(bloc.currentBundleData).toBeNull();
  });

  it('gives the nested navigator context, the router and the data of its location', () => {
    nestedRouter.setRoutes({ '/auth/login': () => null, '/auth/login/call': () => null });
    nestedRouter.start('/auth/login');
    detach = nestedRouter.attach();
    nestedRouter.routeTo('/auth/login/call', { data: { phone: '+79990001122' } });
    expect(bloc.currentState).toBe(nestedRouter);
    expect(bloc.currentContext.navigator).toBe(nestedRouter.navigator);
    expect(bloc.currentContext.rootNavigator).toBe(rootNavigator);
    expect(bloc.currentBundleData).toEqual({ phone: '+79990001122' });
  });
});
