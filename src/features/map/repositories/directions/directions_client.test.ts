/*
 * Runs the directions client over real HTTP against a local server started once for the whole
 * file. Each test first picks the kind of reply through a control request, then asks for a path
 * and checks the points, the request the server recorded or the log lines. The mode lives on the
 * server, so tests depend on setting it before they ask.
 */
import { Agent, fetch as undiciFetch } from 'undici';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '#standin/server.ts';
import { FetchHttpClient } from '#src/platform/http/fetch_http_client.ts';
import { DirectionsClient } from './directions_client.ts';

/**
 * The client builds https URLs only; this lets it accept a local certificate that cannot be
 * verified.
 */
const insecure = new Agent({ connect: { rejectUnauthorized: false } });
const KEY = 'AIzaTestKey000000000000000000000000000';
/**
 * At most five decimals, the precision the line is decoded with, so the end points can be compared
 * exactly.
 */
const FROM = { lat: 55.7558, lng: 37.6173 };
const TO = { lat: 55.76519, lng: 37.60553 };
let standin: Standin;
let lines: string[];

function client(): DirectionsClient {
  return new DirectionsClient({
    host: standin.outsideHost,
    apiKey: KEY,
    client: new FetchHttpClient({
      fetch: undiciFetch as unknown as typeof fetch,
      init: { dispatcher: insecure },
    }),
    log: { i: (m) => lines.push(`i ${m}`), e: (m) => lines.push(`e ${m}`) },
  });
}

async function mode(name: string): Promise<void> {
  const res = await undiciFetch(`${standin.url}/__standin/directions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode: name }),
    dispatcher: insecure,
  });
  expect(res.status).toBe(200);
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port.
  standin = await startStandin({ port: 0, socketPort: 0, host: 'localhost' });
});
afterAll(() => standin.close());
beforeEach(() => {
  // A new array is enough, because the log callbacks read the variable at each call.
  lines = [];
});

describe('DirectionsClient against the stand-in', () => {
  it('asks for a walk with the query in its order and decodes the path from start to end', async () => {
    await mode('ok');
    const points = await client().walkingPath(FROM, TO);
    expect(points.length).toBeGreaterThan(3);
    expect(points[0]).toEqual({ lat: 55.7558, lng: 37.6173 });
    expect(points.at(-1)).toEqual({ lat: 55.76519, lng: 37.60553 });
    const sent = standin.control.requests.at(-1)!;
    expect(sent.path).toBe('/maps/api/directions/json');
    // The order is that of the map in uriFor, and the comma within a point is sent as %2C.
    expect(sent.query).toBe(
      `?origin=55.7558%2C37.6173&destination=55.76519%2C37.60553&mode=walking` +
        `&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=${KEY}`,
    );
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('never writes the key to the log', async () => {
    await mode('ok');
    await client().walkingPath(FROM, TO);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(KEY);
    // The first line is written before the request is sent.
    expect(lines[0]).toContain('key=<hidden>');
  });

  it.each([
    ['zeroResults', false],
    ['denied', true],
    ['serverError', false],
  ])('a %s reply gives no points (its error message logged: %s)', async (name, logged) => {
    await mode(name);
    await expect(client().walkingPath(FROM, TO)).resolves.toEqual([]);
    const errors = lines.filter((line) => line.startsWith('e '));
    // An error_message is logged before the status is judged, so a denied reply leaves a line and
    // still gives an empty path.
    expect(errors).toEqual(
      logged ? ['e Directions REQUEST_DENIED: The provided API key is invalid.'] : [],
    );
  });

  it('fails the call when the body is not JSON', async () => {
    await mode('notJson');
    await expect(client().walkingPath(FROM, TO)).rejects.toThrow(SyntaxError);
  });

  it('refuses an unknown mode through the control API', async () => {
    const res = await undiciFetch(`${standin.url}/__standin/directions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'sometimes' }),
      dispatcher: insecure,
    });
    expect(res.status).toBe(400);
    await mode('ok');
  });
});
