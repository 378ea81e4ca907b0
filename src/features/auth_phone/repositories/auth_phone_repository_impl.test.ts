// The sign-in requests against the stand-in over real HTTPS, mapped on the app's own worker.
import { Agent, fetch as undiciFetch } from 'undici';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '#standin/server.ts';
import { networkStoreOf } from '#src/data/network/app_network_store.ts';
import type { NetworkLog } from '#src/data/network/network_log.ts';
import { bindNetworkStore } from '#src/data/network/network_store.ts';
import { RestServiceImpl } from '#src/data/network/rest_service_impl.ts';
import { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import { FetchHttpClient } from '#src/platform/http/fetch_http_client.ts';
import '#src/serializer.ts';
import { _IsolateManager } from '#src/utilities/isolate/isolate_manager.ts';
import { setPageLogSink } from '#src/utilities/isolate/isolate_log.ts';
import { setWorkerFactory } from '#src/utilities/isolate/isolate_port.ts';
import { nodeWorkerFactory } from '#src/utilities/isolate/node_worker_port.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { AuthPhoneRepositoryImpl } from './auth_phone_repository_impl.ts';
import { PostVerifyCodeRequest } from './models/post_verify_code_request.ts';
import { PostVerifyPhoneCallRequest } from './models/post_verify_phone_call_request.ts';
import { PostVerifyPhoneRequest } from './models/post_verify_phone_request.ts';

const insecure = new Agent({ connect: { rejectUnauthorized: false } });
const PHONE = '79161234567';
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0, socketPort: 0, host: 'localhost' });
  // Set before any request is made, since the replies are mapped on a worker that this factory
  // creates.
  setWorkerFactory(
    nodeWorkerFactory(
      new URL('../../../utilities/isolate/node_isolate_worker.ts', import.meta.url),
    ),
  );
});

afterAll(async () => {
  bindNetworkStore(undefined);
  _IsolateManager.reset();
  await standin.close();
  await insecure.close();
});

// The tests share one phone number, and a second SMS to it within a minute is refused, so codes
// and scripted replies left by one test could change the next.
beforeEach(async () => {
  standin.control.reset();
  await control('POST', '/__standin/auth/reset', {});
});

async function control(method: string, path: string, json?: unknown): Promise<unknown> {
  const answer = await undiciFetch(`${standin.url}${path}`, {
    method,
    body: json === undefined ? undefined : JSON.stringify(json),
    headers: { 'content-type': 'application/json' },
    dispatcher: insecure,
  });
  return answer.json();
}

/**
 * Wires the real chain for one test: app store, network store, REST service, repository. The lines
 * collect both the network log and what the page log sink receives, so a check for leaked values
 * covers the two together.
 */
function repository() {
  const lines: string[] = [];
  const log: NetworkLog = {
    v: (message) => lines.push(`v ${message}`),
    i: (message) => lines.push(`i ${message}`),
    e: (message) => lines.push(`e ${message}`),
  };
  setPageLogSink((level, message) => lines.push(`${level} ${message}`));
  const store = createAppStore(
    new AppState((b) => (b.remoteConfig.stageApiUrl = standin.apiHost)),
    [],
  );
  const network = networkStoreOf(store, (route) => NavigationBundle.of(route));
  bindNetworkStore(network);
  const service = new RestServiceImpl({
    client: new FetchHttpClient({
      fetch: undiciFetch as unknown as typeof fetch,
      init: { dispatcher: insecure },
    }),
    store: () => network,
    log,
  });
  const repo = new AuthPhoneRepositoryImpl(service, new UrlAbstractFactory(), { log });
  return { repo, lines };
}

/**
 * Resolves with the first reply event's value, or throws its error. The stream replays, so an
 * event that came before subscribing is not lost. With no event within five seconds the wait fails
 * the test.
 */
async function first<T>(replies: { subscribe(f: (e: ReplyEvent<T>) => void): unknown }) {
  const events: ReplyEvent<T>[] = [];
  replies.subscribe((event) => events.push(event));
  await vi.waitFor(() => expect(events.length).toBeGreaterThan(0), { timeout: 5_000 });
  const event = events[0]!;
  if (!event.ok) throw event.error;
  return event.value;
}

describe('AuthPhoneRepositoryImpl against the stand-in', () => {
  it('sends an SMS, refuses the second within a minute, and signs in with the code', async () => {
    const { repo, lines } = repository();
    const sms = new PostVerifyPhoneRequest((b) => (b.phone = PHONE));
    expect(await first(repo.postVerifyPhone(sms))).toMatchObject({ status: 1, data: [] });
    // The same request again at once falls within the minute. The refusal arrives as an ordinary
    // value with status 0, not as a failed event, so first() does not throw.
    expect(await first(repo.postVerifyPhone(sms))).toMatchObject({
      status: 0,
      statusCode: 429,
      message: expect.stringMatching(/^Повторный запрос возможен через/) as unknown,
    });
    const { code } = (await control('GET', `/__standin/auth/code?phone=${PHONE}`)) as {
      code: string;
    };
    // Picks a code sure to differ from the real one: '9999', or '0000' when the real one is
    // '9999'. Both have four digits, so ofEntered cannot return null.
    const wrong = PostVerifyCodeRequest.ofEntered(code === '9999' ? '0000' : '9999', PHONE)!;
    expect(await first(repo.postVerifyCode(wrong))).toMatchObject({
      status: 0,
      statusCode: 422,
      message: 'Неверный код',
    });
    const right = PostVerifyCodeRequest.ofEntered(code, PHONE)!;
    const signedIn = await first(repo.postVerifyCode(right));
    expect(signedIn.status).toBe(1);
    expect(signedIn.data?.token).toBe('standin-token-7');
    // The sign-in was the latest request, so it is the last one recorded.
    const sent = standin.control.requests.at(-1)!;
    expect(sent.path).toBe('/api/v2/user/auth');
    // The code travels as a number: a code of '0042' would be sent as 42.
    expect(JSON.parse(sent.body)).toEqual({ code: Number(code), phone: PHONE });
    const log = lines.join('\n');
    expect(log).not.toContain('standin-token-7');
    // Neither the token received nor the number sent may appear in the log, although both passed
    // through the service and the mapper.
    expect(log).not.toContain(PHONE);
  });

  it('has the number called; the caller number ends in the code', async () => {
    const { repo } = repository();
    // Fixes a code with leading zeros. The last four digits of the caller's number give '0042',
    // which is sent as 42 and must still be accepted.
    await control('POST', '/__standin/auth/code', { phone: PHONE, code: '0042' });
    const call = new PostVerifyPhoneCallRequest((b) => (b.phone = PHONE));
    expect(await first(repo.postVerifyPhoneCall(call))).toMatchObject({ status: 1 });
    const { caller } = (await control('GET', `/__standin/auth/code?phone=${PHONE}`)) as {
      caller: string;
    };
    const signedIn = await first(
      repo.postVerifyCode(PostVerifyCodeRequest.ofEntered(caller.slice(-4), PHONE)!),
    );
    expect(signedIn.data?.token).toBe('standin-token-7');
  });

  it('reads a 200 whose body is not JSON as a refusal', async () => {
    const { repo } = repository();
    // Scripts the reply for the SMS path, so the request meets a success status with a body the
    // mapper cannot read.
    await control('POST', '/__standin/script', [
      { path: '/api/v2/user/verify/sms', status: 200, body: '<html>ok</html>' },
    ]);
    const reply = await first(
      repo.postVerifyPhone(new PostVerifyPhoneRequest((b) => (b.phone = PHONE))),
    );
    // Status 0 stands alone: there is no message to show, and the HTTP code 200 is not carried
    // over.
    expect(reply.toPlain()).toEqual({ status: 0 });
  });
});
