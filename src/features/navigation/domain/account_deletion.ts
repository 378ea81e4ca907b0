// The deletion routine waits for the server's answer before it signs out; the account feature's
// deletion epic reports each answer here.
import { type Observable, Subject, filter, firstValueFrom, map, race, take, timer } from 'rxjs';

export interface AccountDeletionReply {
  /** True only for a reply with status 1. */
  readonly ok: boolean;
  /** The server's message, shown in the error dialog, or null. */
  readonly message: string | null;
}

const replies = new Subject<AccountDeletionReply>();

/** Called by the deletion epic for every answer: status 1, a refusal, or a failed request. */
export function reportAccountDeletion(reply: AccountDeletionReply): void {
  replies.next(reply);
}

/** A little over the request's own 60-second time-out, after which the epic reports a failure. */
export const accountDeletionWaitMs = 65_000;

/** The next reported answer; a failure without message when none comes in time. */
export function nextAccountDeletionReply(
  waitMs: number = accountDeletionWaitMs,
): Promise<AccountDeletionReply> {
  return firstValueFrom(
    race(
      replies,
      timer(waitMs).pipe(map((): AccountDeletionReply => ({ ok: false, message: null }))),
    ),
  );
}

/** The next status-1 answer, however late it comes. */
export function nextAccountDeletionAccepted(): Observable<AccountDeletionReply> {
  return replies.pipe(
    filter((reply) => reply.ok),
    take(1),
  );
}
