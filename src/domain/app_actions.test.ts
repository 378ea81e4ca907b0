/*
 * Builds the root action set and checks three things about it: the order of its fields, the type
 * string each dispatcher carries, and what happens when a dispatcher is called with and without a
 * bound dispatch function. The naming tests share one set that is not bound to anything, while the
 * dispatch tests build their own, so binding one cannot affect the others.
 */
import { describe, expect, it } from 'vitest';
import { ActionSet, type Action } from '#src/packages/store/action.ts';
import { AppActions, AppActionsNames } from './app_actions.ts';

/**
 * Walks a set depth first and appends to `out`, recursing into nested sets under their own class
 * name. An entry looks like ['MapActions', 'setStations', 'MapActions-setStations']. The cast
 * holds only while each own field is either a dispatcher or another ActionSet.
 */
function collect(set: ActionSet, className: string, out: Array<[string, string, string]>): void {
  for (const [field, value] of Object.entries(set)) {
    if (value instanceof ActionSet) collect(value, value.constructor.name, out);
    else out.push([className, field, (value as { actionName: { type: string } }).actionName.type]);
  }
}

describe('AppActions', () => {
  const actions = new AppActions();

  it('holds its 22 own dispatchers, then the ten nested sets in order', () => {
    const own = [
      'saveState',
      'cleanState',
      'cleanStateWithoutLogout',
      'setOffline',
      'setShowOnboarding',
      'setPassCode',
      'setShowBiometrics',
      'setContacts',
      'setSettings',
      'updateTab',
      'routeListener',
      'setAuthInfo',
      'setAuthEmpty',
      'setLocaleType',
      'setIsLease',
      'setSubscribedConnectivity',
      'setMaxActiveRent',
      'connectSocket',
      'deeplink',
      'subscribeFGBG',
      'connectivityListen',
      'connectivityCheck',
    ];
    // Object.keys follows creation order, so the dispatchers made by the base class come before
    // the nested sets, whose initialisers run after it.
    const fields = Object.keys(actions);
    expect(fields.slice(0, 22)).toEqual(own);
    expect(Object.keys(AppActionsNames)).toEqual(own);
    expect(fields.slice(22)).toEqual([
      'navigation',
      'main',
      'authPhone',
      'map',
      'search',
      'story',
      'menu',
      'qrCode',
      'updateScreen',
      'chooseCountry',
    ]);
    expect(AppActionsNames.saveState.type).toBe('AppActions-saveState');
    expect(actions.map.setStations.actionName.type).toBe('MapActions-setStations');
  });

  it('names every action "<Set>-<field>", unique across the app', () => {
    const entries: Array<[string, string, string]> = [];
    collect(actions, 'AppActions', entries);
    for (const [className, field, name] of entries) expect(name).toBe(`${className}-${field}`);
    const names = entries.map(([, , name]) => name);
    expect(new Set(names).size).toBe(names.length);
    // The order counts here too: actionNames() has to walk nested sets in the same depth-first
    // order as `collect`.
    expect(actions.actionNames()).toEqual(names);
  });

  it('hands the one dispatch function to every dispatcher, nested sets included', () => {
    const bound = new AppActions();
    const seen: Action[] = [];
    bound.setDispatcher((action) => seen.push(action));
    bound.saveState();
    bound.updateTab('menu');
    // An explicit null and an action without a payload both arrive as payload null.
    bound.setShowBiometrics(null);
    bound.chooseCountry.setCurrentCountry(null);
    bound.map.getStations();
    expect(seen).toEqual([
      { type: 'AppActions-saveState', payload: null },
      { type: 'AppActions-updateTab', payload: 'menu' },
      { type: 'AppActions-setShowBiometrics', payload: null },
      { type: 'ChooseCountryActions-setCurrentCountry', payload: null },
      { type: 'MapActions-getStations', payload: null },
    ]);
  });

  it('refuses a dispatch before the store has bound the set', () => {
    expect(() => new AppActions().saveState()).toThrow(/AppActions-saveState.*before the store/);
  });
});
