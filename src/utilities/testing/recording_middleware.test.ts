/*
 * Runs the recorder inside a real app store and checks what it keeps, then checks typeAndScalar on
 * its own. Each store test makes its own recorder and store, so no recorded action carries over
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { recordingMiddleware, typeAndScalar } from './recording_middleware.ts';

describe('recordingMiddleware', () => {
  it('records each action in order and passes it on to the reducers', () => {
    const recorder = recordingMiddleware();
    const store = createAppStore(new AppState(), [recorder.middleware]);
    store.actions.updateScreen.setMinVersion('1.3.0');
    store.actions.updateScreen.setCurrentVersion('1.2.0');
    expect(recorder.types()).toEqual([
      'UpdateScreenActions-setMinVersion',
      'UpdateScreenActions-setCurrentVersion',
    ]);
    expect(recorder.ofType('UpdateScreenActions-setCurrentVersion').map((a) => a.payload)).toEqual([
      '1.2.0',
    ]);
    // The reducer's result shows that the recorder called next and did not swallow the action.
    expect(store.state.updateScreenState.minVersion).toBe('1.3.0');
    // Without a show function each entry is the action itself, so both lists match.
    expect(recorder.seen).toEqual(recorder.actions);
  });

  it('keeps each action as the given form shows it', () => {
    const recorder = recordingMiddleware((action) => `${action.type} ${String(action.payload)}`);
    const store = createAppStore(new AppState(), [recorder.middleware]);
    store.actions.updateScreen.setMinVersion('1.3.0');
    expect(recorder.seen).toEqual(['UpdateScreenActions-setMinVersion 1.3.0']);
  });

  // For null and the object, the type stands alone, with no trailing space.
  it.each([
    [7, 'A-set 7'],
    ['text', 'A-set text'],
    [null, 'A-set'],
    [{ id: 7 }, 'A-set'],
  ])(
    'typeAndScalar shows a payload of %j after the type only when it is a number or a text',
    (payload, shown) => {
      expect(typeAndScalar({ type: 'A-set', payload })).toBe(shown);
    },
  );
});
