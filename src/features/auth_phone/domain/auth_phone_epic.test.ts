/*
 * Drives the phone sign-in epics through a real store, with the repository, the country list and
 * the failure report replaced by recording functions. A test dispatches an action, finds the
 * request it caused in one of the harness's lists, answers it through that request's subject, and
 * then reads the state or the log of dispatched actions. Replies sent through a subject take
 * effect at once, so those tests need no waiting; the country list and the storage work with
 * promises and are awaited.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore, type AppMiddleware } from '#src/domain/app_store.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import { NodeFilePort } from '#src/platform/files/node_file_port.ts';
import { MemorySecureStorage } from '#src/platform/secure_storage/memory_secure_storage.ts';
import { SecureEntry } from '#src/platform/secure_storage/secure_storage.ts';
import { RequestTimeoutError } from '#src/utilities/isolate/isolate_manager_mixin.ts';
import '#src/serializer.ts';
import { dbMiddleware } from '#src/features/db/db_middleware.ts';
import { navigationMiddleware } from '#src/features/navigation/domain/navigation_middleware.ts';
import { nestedRouter } from '#src/utilities/navigation/navigation.ts';
import { DbStorage } from '#src/features/db/db_storage.ts';
import type {
  CountryListEntry,
  CountryListSource,
} from '#src/features/auth_phone/repositories/country_list.ts';
import { PostVerifyCodeRequest } from '#src/features/auth_phone/repositories/models/post_verify_code_request.ts';
import { PostVerifyCodeResponse } from '#src/features/auth_phone/repositories/models/post_verify_code_response.ts';
import { PostVerifyPhoneCallRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_call_request.ts';
import { PostVerifyPhoneCallResponse } from '#src/features/auth_phone/repositories/models/post_verify_phone_call_response.ts';
import { PostVerifyPhoneRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_request.ts';
import { PostVerifyPhoneResponse } from '#src/features/auth_phone/repositories/models/post_verify_phone_response.ts';
import { VerifyCodeModel } from '#src/features/auth_phone/repositories/models/verify_code_model.ts';
import { AuthPhoneEpic } from './auth_phone_epic.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

/**
 * One request an epic made, with the subject that answers it. The test decides when the reply
 * comes, and may send more than one.
 */
interface Call<Q, R> {
  readonly request: Q;
  readonly replies: ReplaySubject<ReplyEvent<R>>;
}

const PHONE = '79161234567';

/**
 * The fields the three reply builders have in common, enough for `refused` to fill in a reply of
 * each class.
 */
interface EnvelopeBuilder {
  status?: number | null;
  statusCode?: number | null;
  message?: string | null;
}
type ReplyClass<R> = new (updates: (b: EnvelopeBuilder) => void) => R;

/**
 * A refusal is a reply that did arrive, so `ok` is true and the no is in the envelope's `status`
 * of 0. A request that failed on its way is the other case, `ok: false` with an error.
 */
const refused = <R>(Reply: ReplyClass<R>, message?: string): ReplyEvent<R> => ({
  ok: true,
  value: new Reply((b) => {
    b.status = 0;
    b.statusCode = 422;
    // Without a text the field is left unset, which is how the tests tell an unexplained refusal
    // from an explained one.
    if (message) b.message = message;
  }),
});

/**
 * Called without a token it gives a reply with `status` 1 and no `data`, the case in which the
 * code epic has nothing to store.
 */
const accepted = (token?: string): ReplyEvent<PostVerifyCodeResponse> => ({
  ok: true,
  value: new PostVerifyCodeResponse((b) => {
    b.status = 1;
    if (token) b.set('data', new VerifyCodeModel((d) => (d.token = token)));
  }),
});

function harness(
  options: { countries?: CountryListSource; extra?: AppMiddleware[]; state?: AppState } = {},
) {
  const sms: Call<PostVerifyPhoneRequest, PostVerifyPhoneResponse>[] = [];
  const calls: Call<PostVerifyPhoneCallRequest, PostVerifyPhoneCallResponse>[] = [];
  const codes: Call<PostVerifyCodeRequest, PostVerifyCodeResponse>[] = [];
  const push = <Q, R>(list: Call<Q, R>[], request: Q) => {
    // The buffer of one hands the latest reply to an epic that subscribes after it was sent. The
    // subject is not completed, and failures go through it as values, so the same request can
    // still be answered after a time-out.
    const replies = new ReplaySubject<ReplyEvent<R>>(1);
    list.push({ request, replies });
    return replies;
  };
  const reports: string[] = [];
  const epic = new AuthPhoneEpic(
    {
      postVerifyPhone: (r) => push(sms, r),
      postVerifyPhoneCall: (r) => push(calls, r),
      postVerifyCode: (r) => push(codes, r),
    },
    { countries: options.countries, report: (m) => reports.push(m) },
  );
  const spy = recordingMiddleware((action) => {
    const payload = action.payload as { toPlain?: () => unknown } | null;
    // A record is logged as its plain fields and other objects as JSON, while simple values stay
    // as they are. A null payload leaves the bare type: `AppActions-saveState`, but
    // `AuthPhoneActions-setErrorVerifyCode false`.
    const shown =
      payload === null || typeof payload !== 'object'
        ? payload
        : JSON.stringify(payload.toPlain ? payload.toPlain() : payload);
    return shown === null ? action.type : `${action.type} ${String(shown)}`;
  });
  // This is the spy's own growing array, so its length can be taken at a given moment and used as
  // a mark.
  const dispatched = spy.seen;
  // The given list replaces the app's default chain, so storage and navigation act only in tests
  // that pass them as `extra`. The epics come last, behind the spy.
  const store = createAppStore(options.state ?? new AppState(), [
    ...(options.extra ?? []),
    spy.middleware,
    createEpicMiddleware(epic.epics),
  ]);
  // With the length noted just before a reply as `i`, this gives what the reply caused and leaves
  // out the action that sent the request.
  const dispatchedAfter = (i: number) => dispatched.slice(i);
  return { store, sms, calls, codes, reports, dispatched, dispatchedAfter };
}

const smsRequest = new PostVerifyPhoneRequest((b) => (b.phone = PHONE));
const callRequest = new PostVerifyPhoneCallRequest((b) => (b.phone = PHONE));
/**
 * The return type of `ofEntered` allows for no request, hence the `!`.
 */
const codeRequest = PostVerifyCodeRequest.ofEntered('0123', PHONE)!;

describe('AuthPhoneEpic', () => {
  it('has its four epics in the order of the epic list', () => {
    // An empty repository will do, as building the epic and reading its fields calls none of the
    // repository's methods.
    const epic = new AuthPhoneEpic({} as never);
    expect(epic.epics).toEqual([
      epic.getPhoneCountries,
      epic.postVerifyPhone,
      epic.postVerifyPhoneCall,
      epic.postVerifyCode,
    ]);
  });

  describe('the SMS and call epics', () => {
    it('flip errorVerifyPhone on each refusal: unset, false, then true', () => {
      const h = harness();
      h.store.actions.authPhone.postVerifyPhone(smsRequest);
      expect(h.sms.map((c) => c.request)).toEqual([smsRequest]);
      h.sms[0]!.replies.next(refused(PostVerifyPhoneResponse));
      // `false` here is the mark of a first refusal, not of success. The flag starts unset and is
      // turned over by each refusal, so its change is the signal and its value says nothing by
      // itself.
      expect(h.store.state.authPhoneState.errorVerifyPhone).toBe(false);
      h.store.actions.authPhone.postVerifyPhoneCall(callRequest);
      h.calls[0]!.replies.next(refused(PostVerifyPhoneCallResponse, 'Слишком часто'));
      // The call's refusal turns over the flag the SMS set, since both epics share it.
      expect(h.store.state.authPhoneState.errorVerifyPhone).toBe(true);
      expect(h.store.state.authPhoneState.errorMessage).toBeNull();
    });

    it("keep the reason of the latest refusal, the code's message untouched", () => {
      const h = harness();
      const reasons = () => h.store.state.authPhoneState.errorPhoneMessage ?? null;
      h.store.actions.authPhone.postVerifyPhone(smsRequest);
      h.sms[0]!.replies.next(refused(PostVerifyPhoneResponse, 'Too many attempts'));
      expect([reasons(), h.store.state.authPhoneState.errorVerifyPhone]).toEqual([
        'Too many attempts',
        false,
      ]);
      h.store.actions.authPhone.postVerifyPhoneCall(callRequest);
      h.calls[0]!.replies.next(refused(PostVerifyPhoneCallResponse));
      // The second refusal has no text, and it clears `Too many attempts` rather than leaving an
      // outdated reason. The code epic differs: there an unexplained refusal keeps the earlier
      // message.
      expect([reasons(), h.store.state.authPhoneState.errorVerifyPhone]).toEqual([null, true]);
      expect(h.store.state.authPhoneState.errorMessage ?? null).toBeNull();
    });

    it.each([
      ['an accepted SMS', 'sms'],
      ['an accepted call', 'calls'],
    ] as const)('dispatch nothing for %s', (_, kind) => {
      const h = harness();
      if (kind === 'sms') h.store.actions.authPhone.postVerifyPhone(smsRequest);
      else h.store.actions.authPhone.postVerifyPhoneCall(callRequest);
      const from = h.dispatched.length;
      const Reply = kind === 'sms' ? PostVerifyPhoneResponse : PostVerifyPhoneCallResponse;
      h[kind][0]!.replies.next({ ok: true, value: new Reply((b) => (b.status = 1)) });
      expect(h.dispatchedAfter(from)).toEqual([]);
    });
  });

  describe('the code epic', () => {
    it('stores only the token, saves and routes home on an accepted code', () => {
      const saved: AppState[] = [];
      // Holds just what the database middleware needs for this run, and keeps each saved state for
      // the checks below.
      const storage = {
        log: { v() {}, d() {}, e() {} },
        saveAppState: (s: AppState) => (saved.push(s), Promise.resolve()),
      };
      const page = () => null;
      nestedRouter.setRoutes({ '/home': page, '/auth/login': page, '/auth/login/call': page });
      // The router is shared by the whole module, so it is detached in `finally`; otherwise a
      // failed expectation would leave it attached for the tests that follow.
      const detach = nestedRouter.attach();
      try {
        nestedRouter.start('/auth/login');
        // Puts the call page on top of the login page, so that there are sign-in pages for the
        // route home to remove.
        nestedRouter.routeTo('/auth/login/call');
        // The old user id and refresh token are there to be lost: afterwards `authInfo` holds the
        // new access token alone, which shows that it is replaced and not merged.
        const start = new AppState((b) => {
          b.authInfo.userId = 5;
          b.authInfo.refreshToken = 'old-refresh';
        });
        const h = harness({
          state: start,
          extra: [dbMiddleware(() => storage as never), navigationMiddleware()],
        });
        h.store.actions.authPhone.postVerifyCode(codeRequest);
        const from = h.dispatched.length;
        h.codes[0]!.replies.next(accepted('token-1'));
        // The order matters. The token must be in the state before `saveState`, or the saved copy
        // would lack it, and the route home comes after both.
        expect(h.dispatchedAfter(from)).toEqual([
          'AppActions-setAuthInfo {"accessToken":"token-1"}',
          'AppActions-saveState',
          'NavigationActions-routeTo {"route":"/home"}',
        ]);
        expect(h.store.state.authInfo?.toPlain()).toEqual({ accessToken: 'token-1' });
        expect(saved).toHaveLength(1);
        expect(saved[0]!.authInfo?.accessToken).toBe('token-1');
        // The sign-in pages go: home takes their place.
        expect(nestedRouter.history.map((l) => l.entries.map((e) => e.path))).toEqual([['/home']]);
        expect(h.reports).toEqual([]);
      } finally {
        detach();
      }
    });

    it('dispatches nothing for an accepted reply without data', () => {
      const h = harness();
      h.store.actions.authPhone.postVerifyCode(codeRequest);
      const from = h.dispatched.length;
      h.codes[0]!.replies.next(accepted());
      expect(h.dispatchedAfter(from)).toEqual([]);
    });

    it.each([
      [
        'with',
        'Неверный код',
        [
          'AuthPhoneActions-setErrorVerifyCode false',
          'AuthPhoneActions-setErrorMessage Неверный код',
        ],
      ],
      ['without', undefined, ['AuthPhoneActions-setErrorVerifyCode false']],
    ])('flips errorVerifyCode on a refusal %s a message', (_, message, expected) => {
      // Starts with a message in place, so the row without a text can show that `setErrorMessage`
      // is not dispatched and `earlier` stays.
      const h = harness({
        state: new AppState((b) => (b.authPhoneState.errorMessage = 'earlier')),
      });
      h.store.actions.authPhone.postVerifyCode(codeRequest);
      const from = h.dispatched.length;
      h.codes[0]!.replies.next(refused(PostVerifyCodeResponse, message));
      expect(h.dispatchedAfter(from)).toEqual(expected);
      expect(h.store.state.authPhoneState.errorMessage).toBe(message ?? 'earlier');
    });

    it('acts only on the reply to the newer of two checks', () => {
      const h = harness();
      h.store.actions.authPhone.postVerifyCode(codeRequest);
      h.store.actions.authPhone.postVerifyCode(PostVerifyCodeRequest.ofEntered('4567', PHONE)!);
      // The first check was given up when the second was sent, so its refusal changes nothing: the
      // flag is still unset.
      h.codes[0]!.replies.next(refused(PostVerifyCodeResponse, 'Неверный код'));
      expect(h.store.state.authPhoneState.errorVerifyCode).toBeNull();
      h.codes[1]!.replies.next(accepted('token-2'));
      expect(h.store.state.authInfo?.accessToken).toBe('token-2');
    });

    it('still acts on a reply that comes after the time-out, and changes nothing for the time-out', () => {
      const h = harness();
      h.store.actions.authPhone.postVerifyCode(codeRequest);
      const before = h.store.state;
      h.codes[0]!.replies.next({ ok: false, error: new RequestTimeoutError(60_000) });
      // Compares the object itself, not its contents: the time-out is reported but leads to no new
      // state.
      expect(h.store.state).toBe(before);
      expect(h.reports).toEqual([
        expect.stringMatching(/^AuthPhoneActions-postVerifyCode failed: TimeoutException/),
      ]);
      // The same request is answered a second time. The time-out did not end the epic's interest
      // in it, so the late token is still taken.
      h.codes[0]!.replies.next(accepted('late'));
      expect(h.store.state.authInfo?.accessToken).toBe('late');
    });

    it('keeps the token in secure storage and out of the data file', async () => {
      const root = await mkdtemp(join(tmpdir(), 'sign-in-'));
      try {
        const secure = new MemorySecureStorage();
        const storage = new DbStorage(join(root, 'db'), {
          files: new NodeFilePort(root),
          secureStorage: secure,
          log: { v() {}, d() {}, e() {} },
        });
        await storage.init();
        const h = harness({ extra: [dbMiddleware(() => storage)] });
        h.store.actions.authPhone.postVerifyCode(codeRequest);
        h.codes[0]!.replies.next(accepted('token-in-the-vault'));
        // Neither the dispatch nor the reply waits for the save. Closing the storage is the step
        // awaited before the secure entry and the files are read.
        await storage.close();
        expect(await secure.get(SecureEntry.accessToken)).toBe('token-in-the-vault');
        const dir = join(root, 'db');
        const files = await readdir(dir);
        // Without this, an empty folder would let the loop below pass with nothing examined.
        expect(files.length).toBeGreaterThan(0);
        for (const file of files) {
          // Read without an encoding, the file is a buffer, and `includes` looks for the token's
          // bytes in it, whatever the file's format.
          expect((await readFile(join(dir, file))).includes('token-in-the-vault')).toBe(false);
        }
      } finally {
        await rm(root, { recursive: true, force: true });
      }
    });
  });

  describe('the country epic', () => {
    // Both countries share the dial code `+7`, so the dial code cannot tell them apart; the
    // country code can.
    const entries: CountryListEntry[] = [
      { name: 'Казахстан', flag: 'flags/kz.svg', code: 'KZ', dialCode: '+7' },
      { name: 'Россия', flag: 'flags/ru.svg', code: 'RU', dialCode: '+7' },
    ];

    it('fills the list once per dispatch, in the list’s order and language', async () => {
      const asked: string[] = [];
      const h = harness({
        countries: (locale) => (asked.push(locale), Promise.resolve(entries)),
        state: new AppState((b) => (b.currentLocale = 'en')),
      });
      h.store.actions.authPhone.getCountries();
      // Sent before the first list has arrived. Neither request cancels the other, so two
      // `setCountries` follow, unlike the code epic, where a newer check drops the older one.
      h.store.actions.authPhone.getCountries();
      // The timer fires after the promise callbacks already waiting, so by then the lists are in
      // the state.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked).toEqual(['en', 'en']);
      expect(
        h.dispatched.filter((a) => a.startsWith('AuthPhoneActions-setCountries')),
      ).toHaveLength(2);
      // The source's `code` and `dialCode` become `countryCode` and `callingCode`; name, flag and
      // order are unchanged.
      expect(h.store.state.authPhoneState.countries?.map((c) => c.toPlain())).toEqual([
        { name: 'Казахстан', flag: 'flags/kz.svg', countryCode: 'KZ', callingCode: '+7' },
        { name: 'Россия', flag: 'flags/ru.svg', countryCode: 'RU', callingCode: '+7' },
      ]);
    });

    it('logs a list that cannot be had, keeps the former one and goes on listening', async () => {
      // Read at each call of the source, so turning it off later lets the same harness succeed.
      let fail = true;
      const h = harness({
        countries: () => (fail ? Promise.reject(new Error('no list')) : Promise.resolve(entries)),
      });
      h.store.actions.authPhone.getCountries();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(h.store.state.authPhoneState.countries).toBeNull();
      expect(h.reports).toEqual([
        expect.stringMatching(/^AuthPhoneActions-getCountries failed: no list/),
      ]);
      fail = false;
      // This goes through the same epic that met the rejection. Had the error ended its stream,
      // the second request would go unheard and the list would stay null.
      h.store.actions.authPhone.getCountries();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(h.store.state.authPhoneState.countries).toHaveLength(2);
    });
  });
});
