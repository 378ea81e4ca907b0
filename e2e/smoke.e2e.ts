/*
 * Opens the app in a phone-sized page and checks that it renders, that its API answers on the
 * page's own origin, and that its content-security policy permits what the app needs while
 * blocking an unlisted host. Each group shares one phone between its tests, and only the first
 * test navigates, so the second depends on the page that the first left loaded.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openPhone, type Phone } from './phone.ts';

describe('app shell', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openPhone();
  });

  afterAll(async () => {
    await phone.close();
  });

  it('loads from the stand-in, renders, and fits a 375x812 screen', async () => {
    const { page } = phone;
    const response = await page.goto(inject('standinUrl'));
    expect(response?.status()).toBe(200);
    await page.getByTestId('app-root').waitFor();
    await phone.screenshot('app-shell');

    const size = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth: window.innerWidth,
    }));
    expect(size.innerWidth).toBe(375);
    // A wider document would scroll sideways on the phone.
    expect(size.scrollWidth).toBeLessThanOrEqual(375);
    expect(phone.errors).toEqual([]);
  });

  it('reaches the API on the same origin', async () => {
    // The relative path resolves against the loaded page, and the call adds no token, so 401 is
    // the expected answer.
    const status = await phone.page.evaluate(async () => (await fetch('/api/v2/user')).status);
    expect(status).toBe(401);
  });
});

describe('content-security policy', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openPhone();
    // Must be registered before the first navigation: it runs ahead of the page's own scripts, so
    // violations during start-up are recorded too.
    await phone.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
  });

  afterAll(async () => {
    await phone.close();
  });

  const violations = () =>
    phone.page.evaluate(() => [...(window as unknown as { violations: string[] }).violations]);

  it('lets the app start, compile its record readers and reach its own hosts, with no violation', async () => {
    const { page } = phone;
    await page.goto(inject('standinUrl'));
    await page.getByTestId('app-root').waitFor();
    const policy = await page.evaluate(
      () =>
        document
          .querySelector('meta[http-equiv="Content-Security-Policy"]')
          ?.getAttribute('content') ?? '',
    );
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    // Another host name is another origin, which 'self' does not cover.
    const outside = inject('standinUrl').replace('localhost', '127.0.0.1');
    // Without 'unsafe-eval' in the policy, new Function throws and this call rejects; otherwise 1
    // + 1 gives 2.
    const reached = await page.evaluate(
      async (hosts) => {
        // What the compiled record readers do: compile a function from our own field table.
        // eslint-disable-next-line @typescript-eslint/no-implied-eval
        const compiled = (new Function('a', 'return a + 1') as (a: number) => number)(1);
        const statuses = await Promise.all(hosts.map(async (url) => (await fetch(url)).status));
        return { compiled, statuses };
      },
      [`${inject('standinUrl')}/__standin/health`, `${outside}/__standin/health`],
    );
    expect(reached).toEqual({ compiled: 2, statuses: [200, 200] });
    expect(await violations()).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('refuses a connection to a host the settings do not name', async () => {
    // An unreachable host rejects the fetch as well, so true alone does not prove that the policy
    // acted.
    const refused = await phone.page.evaluate(async () => {
      try {
        await fetch('https://elsewhere.example/');
        return false;
      } catch {
        return true;
      }
    });
    expect(refused).toBe(true);
    // Polled because the violation event can arrive after the rejection.
    await expect.poll(violations).toEqual(['connect-src https://elsewhere.example/']);
  });
});
