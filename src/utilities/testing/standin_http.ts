// What every test that talks to a running stand-in needs: its user's token and an HTTPS agent
// that accepts the certificate the stand-in made at its start.
import { getCACertificates, setDefaultCACertificates } from 'node:tls';
import { Agent } from 'undici';

export const STANDIN_TOKEN = 'standin-token-7';

/** The stand-in's certificate is made at its start: trusted by the tests' own agent only. */
export const insecureAgent = new Agent({ connect: { rejectUnauthorized: false } });

/**
 * Makes this test process trust the stand-in's certificate (the socket client has no
 * per-connection TLS option), still checking every certificate; gives the undo.
 */
export function trustStandinCertificate(certificate: string): () => void {
  const trusted = getCACertificates('default');
  setDefaultCACertificates([...trusted, certificate]);
  return () => setDefaultCACertificates(trusted);
}
