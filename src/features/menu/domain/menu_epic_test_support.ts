// The account epics' test bench: a repository whose replies the test hands in, a store with the
// account middleware and epics, and record builders.
import { Subject } from 'rxjs';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { recordingMiddleware, typeAndScalar } from '#src/utilities/testing/recording_middleware.ts';
import type { MenuRepositoryImpl } from '#src/features/menu/repositories/menu_repository.ts';
import { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import { HistoryModel } from '#src/features/menu/domain/models/history_model.ts';
import type { MenuState } from '#src/features/menu/domain/menu_state.ts';
import { menuMiddleware } from '#src/features/menu/domain/menu_middleware.ts';
import { MenuEpic } from './menu_epic.ts';

/**
 * The names of the repository's request methods: the keys left once subscribe and those starting
 * with execute are taken out.
 */
export type Call = keyof Omit<MenuRepositoryImpl, 'subscribe' | `execute${string}`>;

/** A repository whose replies the test hands in, one subject per call made. */
export function fakeRepository() {
  // In the order the calls were made. One subject per call lets a test answer an older request
  // after a newer one.
  const calls: { name: Call; request: unknown; replies: Subject<ReplyEvent<unknown>> }[] = [];
  const handler = {
    // Answers every property with a recording function; the name is checked only by the type, not
    // at run time.
    get(_target: object, name: Call) {
      return (request?: unknown) => {
        // A plain Subject keeps nothing for later, so a value sent while nobody is subscribed is
        // lost.
        const replies = new Subject<ReplyEvent<unknown>>();
        calls.push({ name, request, replies });
        return replies;
      };
    },
  };
  const repository = new Proxy({}, handler) as MenuRepositoryImpl;
  // The newest call of that name. Without one this is undefined despite the type, and using it
  // throws, so dispatch the request first.
  const last = (name: Call) => calls.filter((c) => c.name === name).at(-1)!;
  return { repository, calls, last };
}

export function app(menu?: MenuState) {
  const { repository, calls, last } = fakeRepository();
  const reported: string[] = [];
  // Lines from the epics and from the epic middleware below go into the same list.
  const epic = new MenuEpic(repository, (line) => reported.push(line));
  const spy = recordingMiddleware(typeAndScalar);
  const seen = spy.seen;
  const store = createAppStore(
    new AppState((b) => {
      if (menu) b.set('menuState', menu);
    }),
    // Behind the account middleware: the order in which actions reach the reducers and epics.
    [
      menuMiddleware(),
      spy.middleware,
      createEpicMiddleware(epic.epics, (line) => reported.push(line)),
    ],
  );
  // Wraps any server answer, a status 0 refusal too. A request that failed on the way is sent with
  // last(name).replies.next and ok false.
  const reply = (name: Call, value: unknown) => last(name).replies.next({ ok: true, value });
  // Empties the spy's own array in place, so the reference a test already holds stays valid.
  const clear = () => (seen.length = 0);
  return { store, seen, calls, last, reply, reported, clear };
}

/**
 * The price tells apart two entries with the same id; the rental id follows from the id, 5001 for
 * entry 1.
 */
export const entry = (id: number, price = 100) =>
  new HistoryModel((b) => {
    b.id = id;
    b.rentId = 5000 + id;
    b.startedAt = '2026-12-01T10:00:00.000000Z';
    b.placeStartName = 'Кафе';
    b.price = price;
  });

export const card = (id: number, main: boolean) =>
  new CardModel((b) => {
    b.id = id;
    b.main = main;
    b.cardLastFour = 4242;
    b.type = 'card';
  });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ReplyClass<R> = new (updates: (b: any) => void) => R;
export type Verdict = { status: number | null; message: string | null };

/**
 * The status is set before fill runs, so fill can add data or override it.
 */
export function ok<R>(cls: ReplyClass<R>, fill?: (b: BuilderOf<R>) => void): R {
  return new cls((b: BuilderOf<R> & Verdict) => {
    b.status = 1;
    fill?.(b);
  });
}

/**
 * Sets only status and message; data is left untouched, and a null message means that no reason
 * was given.
 */
export function refusal<R>(cls: ReplyClass<R>, message: string | null): R {
  return new cls((b: Verdict) => {
    b.status = 0;
    b.message = message;
  });
}
