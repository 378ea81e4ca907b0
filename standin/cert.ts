// A fresh self-signed certificate per start: nothing secret is ever committed.
import { generate } from 'selfsigned';

export interface Certificate {
  readonly key: string;
  readonly cert: string;
}

/**
 * The first host becomes the common name, or localhost when the list is empty; every host is
 * listed as an alternative name.
 */
export async function makeCertificate(hosts: readonly string[]): Promise<Certificate> {
  const pems = await generate([{ name: 'commonName', value: hosts[0] ?? 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 30 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: hosts.map((host) =>
          /^[\d.]+$/.test(host) || host.includes(':')
            ? { type: 7, ip: host }
            : { type: 2, value: host },
        ),
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
