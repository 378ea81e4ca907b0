/*
 * Exercises `CodeCheck` inside a minimal owning bloc, over a store with the real reducers and a
 * frozen clock. Tests change the store or call the check, let promises settle, then compare what
 * its streams emitted. The fake timers must be in place before a countdown starts, or advancing
 * them would not move it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { ScopedBloc } from './bloc_scope.ts';
import { CodeCheck } from './code_check.ts';
import { recordingStore, settle } from './auth_phone_test_support.ts';

const NOW = new Date(2026, 0, 15, 12, 0, 0, 0);

class Host extends ScopedBloc {
  /**
   * Field initialisers run after the base constructor, so `scope` can already reach the store
   * here.
   */
  readonly check = new CodeCheck(this.scope);
}

/**
 * Subscribes to the countdown before any test starts it, so `seen` holds every tick.
 */
function host(state: AppState = new AppState()) {
  const recording = recordingStore(state);
  const owner = new Host(recording.store);
  const seen: number[] = [];
  owner.check.resendTimeController.subscribe((value) => seen.push(value));
  return { ...recording, owner, bloc: owner.check, seen };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CodeCheck', () => {
  it('a refused code shakes the field each time', async () => {
    const { bloc, store } = host();
    const shakes: number[] = [];
    bloc.errorController.subscribe((shake) => shakes.push(shake));
    // The value itself does not matter: going to false and then to true are two changes, hence two
    // shakes.
    store.actions.authPhone.setErrorVerifyCode(false);
    await settle();
    store.actions.authPhone.setErrorVerifyCode(true);
    await settle();
    expect(shakes).toHaveLength(2);
  });

  it('a countdown tick after dispose pushes nothing', async () => {
    const { owner, bloc, seen } = host();
    bloc.startCountdown(null, NOW);
    await vi.advanceTimersByTimeAsync(2000);
    owner.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Two ticks fit into 2000 ms; the 5000 ms after `dispose` add none.
    expect(seen).toEqual([59, 58]);
  });

  it.each([
    ['four digits start the wait', '0123', 123, true],
    ['anything else is never sent', '12a4', undefined, false],
  ])('%s', (_, code, sent, waiting) => {
    const { bloc } = host();
    // The code is sent as a number, so '0123' becomes 123; a refused entry returns null and reads
    // as undefined.
    expect(bloc.enter(code, '79001234567')?.code).toBe(sent);
    expect(bloc.smsCodeCompleteController.value).toBe(waiting);
  });

  it("shows the server's message and clears it, with the wait, on the next change", async () => {
    const { bloc, store } = host(
      new AppState((b) => (b.authPhoneState.errorMessage = 'Wrong code')),
    );
    const messages: (string | null)[] = [];
    bloc.errorMessageController.subscribe((message) => messages.push(message));
    bloc.enter('1234', '79001234567');
    bloc.resetException();
    await settle();
    expect(messages).toEqual(['Wrong code', null]);
    expect([bloc.smsCodeCompleteController.value, store.state.authPhoneState.errorMessage]).toEqual(
      [false, null],
    );
  });
});
