// What every test that talks to a running stand-in needs: its user's token and an HTTPS agent
// that accepts the certificate the stand-in made at its start.
import { Agent } from 'undici';

export const STANDIN_TOKEN = 'standin-token-7';

/** The stand-in's certificate is made at its start: trusted by the tests' own agent only. */
export const insecureAgent = new Agent({ connect: { rejectUnauthorized: false } });
