/*
 * Tests the update sheet's bloc without rendering: the forced flag it starts with, that it keeps
 * its first values, and how it opens the store page. `blocFor` seeds a store and a fake launcher
 * port for each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { DefaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import { UpdateScreenBloc } from './update_screen_bloc.ts';

/**
 * Fields left out become null in the state. `init` is called by hand after construction, because
 * it creates the subjects that the tests read.
 */
function blocFor(fields: { current?: string; min?: string; url?: string }) {
  const store = createAppStore(
    new AppState((b) => {
      b.updateScreenState.currentVersion = fields.current ?? null;
      b.updateScreenState.minVersion = fields.min ?? null;
      b.updateScreenState.appUrl = fields.url ?? null;
    }),
    [],
  );
  const port = {
    canLaunch: vi.fn(() => Promise.resolve(true)),
    launch: vi.fn(() => Promise.resolve()),
  };
  const bloc = new UpdateScreenBloc(store, new DefaultUrlLauncher(port));
  bloc.init();
  return { bloc, store, port };
}

describe('UpdateScreenBloc', () => {
  // Only a minimum above the installed version forces. An equal one does not, nor does 1.2.0-beta,
  // which orders below 1.2.0. With either version missing or unreadable, as "1.2" is, the result
  // is false.
  it.each([
    [{ current: '1.2.0', min: '1.3.0' }, true],
    [{ current: '1.2.0', min: '1.2.0' }, false],
    [{ current: '1.2.0', min: '1.2.0-beta' }, false],
    [{ current: '1.2.0' }, false],
    [{ min: '1.3.0' }, false],
    [{ current: '1.2', min: '1.3.0' }, false],
  ])('starts with forced %j → %s', (fields, forced) => {
    expect(blocFor(fields).bloc.needUpdateController.value).toBe(forced);
  });

  it('reads the state once: later changes do not reach an open sheet', () => {
    const { bloc, store } = blocFor({ current: '1.2.0', min: '1.3.0', url: 'https://a.test/x' });
    // A minimum of 1.0.0 would no longer force 1.2.0, so a bloc that followed the store would turn
    // false here.
    store.actions.updateScreen.setMinVersion('1.0.0');
    store.actions.updateScreen.setAppUrl('https://b.test/y');
    expect(bloc.needUpdateController.value).toBe(true);
    expect(bloc.appUrlController.value).toBe('https://a.test/x');
  });

  it('opens the store page in the outside app, and nothing without a page', async () => {
    const { bloc, port } = blocFor({ url: 'https://play.test/store/apps/details?id=a' });
    await expect(bloc.openStore()).resolves.toBe(true);
    expect(port.launch).toHaveBeenCalledWith(
      'https://play.test/store/apps/details?id=a',
      'platformDefault',
    );
    // An empty address counts as no page: it becomes null, and the launcher is never reached.
    const empty = blocFor({ url: '' });
    expect(empty.bloc.appUrlController.value).toBeNull();
    await expect(empty.bloc.openStore()).resolves.toBe(false);
    expect(empty.port.launch).not.toHaveBeenCalled();
  });
});
