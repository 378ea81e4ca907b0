// Bank cards as a user handles them on the payment-methods page, against the stand-in and its
// gateway page (another origin, in the link sheet's frame): a card is added and confirmed, a
// gateway error and a server refusal show their dialogs, a card is removed, and during a rental
// the active card changes only after the question. The typed card number and CVV reach no
// request, log line, crash report, saved file or secure storage.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type Phone } from './phone.ts';
import { control, handled, requestsTo, savedFileTexts, setLocale, settled } from './standin.ts';

/**
 * The last four digits are what the list shows later, so `row('4444')` finds this card.
 */
const NUMBER = '5555555555554444';
const EXPIRY = '1230';
/**
 * Three digits turn up by chance inside longer numbers, so the closing check looks for them as a
 * whole word: "cvv=739" counts, "17390" does not.
 */
const CVV = '739';

/**
 * The labels each run looks for, so one test body serves both languages. `as const` keeps the
 * exact strings in the `Texts` type.
 */
const cases = [
  {
    locale: 'en',
    title: 'Payment methods',
    add: '+ Add a new card',
    linking: 'Linking the card',
    number: 'Card number',
    expiry: 'Expiry date',
    link: 'Link',
    confirm: 'Confirm',
    more: 'More',
    remove: 'Remove',
    question: 'Do you really want to\nchange the active card?',
    change: 'Change',
    clear: 'Clear',
  },
  {
    locale: 'ru',
    title: 'Способы оплаты',
    add: '+ Добавить новую карту',
    linking: 'Привязка карты',
    number: 'Номер карты',
    expiry: 'Срок действия',
    link: 'Привязать',
    confirm: 'Подтвердить',
    more: 'Ещё',
    remove: 'Удалить',
    question: 'Вы действительно хотите\nсменить активную карту?',
    change: 'Сменить',
    clear: 'Понятно',
  },
] as const;

type Texts = (typeof cases)[number];

/** Every text the page keeps: the saved files and the secure storage's database. */
async function storedTexts(page: Page): Promise<string> {
  // Runs in the page because IndexedDB belongs to its origin. Only plain data can come back, so
  // the records are turned into strings there.
  const databases = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        // With no version given, an existing database opens at the version it has, so reading it
        // triggers no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(new Error(`cannot open ${name}`));
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((done) => {
          const get = db.transaction(store).objectStore(store).getAll();
          get.onsuccess = () => done(get.result);
        });
        // JSON would hide text kept as bytes: a Uint8Array of 53, 53 prints as {"0":53,"1":53}.
        // Decoded first it reads "55", so a card number stored that way can be found.
        texts.push(
          JSON.stringify(all, (_k, v: unknown) =>
            v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v) : v,
          ),
        );
      }
      // An open connection would block the app from upgrading or deleting the database.
      db.close();
    }
    return texts;
  });
  return [...(await savedFileTexts(page)), ...databases].join('\n');
}

describe('payment cards', () => {
  const url = inject('signedInUrl');
  let phone: Phone;
  // Collects lines of every level, not only the errors that `phone.errors` keeps, and goes on
  // growing through both languages.
  const consoleLines: string[] = [];

  beforeAll(async () => {
    phone = await openPhone();
    // Attached before the first `goto`, so the start-up's lines are caught as well.
    phone.page.on('console', (message) => consoleLines.push(message.text()));
  });

  afterAll(async () => {
    await phone.close();
  });

  // The header is set before the load, so the page's very first requests already carry the
  // language. The title is accepted as a heading or as plain text, and `first()` is there because
  // a locator that matches several elements makes `waitFor` throw.
  async function openPayments(t: Texts): Promise<void> {
    const { page } = phone;
    await page.setExtraHTTPHeaders({ 'Accept-Language': t.locale });
    await page.goto(url);
    await page.getByTestId('app-root').waitFor();
    await setLocale(page, t.locale);
    await page.evaluate(() => window.__zendoriaTest!.routeTo('/home/menu/payments'));
    // The menu beneath names the page too: wait for the page's own, visible title.
    await page
      .getByRole('heading', { name: t.title })
      .or(page.getByText(t.title))
      .filter({ visible: true })
      .first()
      .waitFor();
  }

  // Finds a card by its last four digits as the list prints them, "...4242". The locator is looked
  // up anew at each use, so it stays valid when the list is redrawn.
  const row = (digits: string) =>
    phone.page.getByRole('listitem').filter({ hasText: `...${digits}` });

  // Fills in the form but does not send it; the caller presses the link button.
  async function typeCard(t: Texts): Promise<void> {
    const { page } = phone;
    await page.getByRole('button', { name: t.add }).click();
    await page.getByText(t.linking).waitFor();
    await page.getByRole('textbox', { name: t.number }).click();
    await page.keyboard.type(NUMBER);
    await page.getByRole('textbox', { name: t.expiry }).click();
    await page.keyboard.type(EXPIRY);
    await page.getByRole('textbox', { name: 'CVV' }).click();
    await page.keyboard.type(CVV);
    // The button's being enabled shows that the form has accepted all three values. A click by the
    // caller is then certain to submit.
    await page.getByRole('button', { name: t.link }).and(page.locator(':enabled')).waitFor();
  }

  async function dialogSays(text: string, t: Texts, shot: string): Promise<void> {
    const { page } = phone;
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(text).waitFor();
    await settled(page);
    await phone.screenshot(shot);
    await dialog.getByRole('button', { name: t.clear }).click();
    // The next step clicks on the page beneath, so the dialog has to be gone first.
    await dialog.waitFor({ state: 'detached' });
  }

  it.each(cases)('adds, refuses, removes and changes cards in $locale', async (t) => {
    const { page } = phone;
    for (const reset of ['/account/reset', '/gateway/reset', '/map/reset']) {
      await control(reset, {}, { base: url });
    }
    // Empties the request log, so the counts and the search at the end cover this run alone.
    await control('/requests', undefined, { method: 'DELETE', base: url });
    await openPayments(t);
    await row('4242').waitFor();
    await row('0123').waitFor();
    await settled(page);
    await phone.screenshot(`payments-${t.locale}`);

    // A card confirmed on the gateway's page joins the list.
    await typeCard(t);
    await settled(page);
    await phone.screenshot(`payments-add-card-${t.locale}`);
    await page.getByRole('button', { name: t.link }).click();
    // A frame locator is resolved at each use, so this one also finds the new frame opened for the
    // gateway error further down.
    const gateway = page.frameLocator(`iframe[title="${t.linking}"]`);
    await gateway.getByRole('button', { name: t.confirm }).waitFor();
    await settled(page);
    await phone.screenshot(`payments-gateway-${t.locale}`);
    await gateway.getByRole('button', { name: t.confirm }).click();
    await row('4444').waitFor();
    // The frame leaves together with the link sheet; only then is the list free to be photographed
    // and clicked.
    await page.locator('iframe').waitFor({ state: 'detached' });
    await settled(page);
    await phone.screenshot(`payments-card-added-${t.locale}`);

    // The gateway refuses: the sheet closes and its text shows.
    await control(
      '/gateway',
      { mode: 'error', message: `Gateway says no (${t.locale})` },
      { base: url },
    );
    await typeCard(t);
    await page.getByRole('button', { name: t.link }).click();
    // In error mode the same button is pressed; the refusal comes after it. The language in the
    // message ties the dialog to this run.
    await gateway.getByRole('button', { name: t.confirm }).click();
    await dialogSays(`Gateway says no (${t.locale})`, t, `payments-gateway-error-${t.locale}`);

    // The server refuses the card: its own message shows.
    await control(
      '/script',
      {
        method: 'POST',
        path: '/api/v2/user/payment-methods',
        status: 422,
        json: {
          data: null,
          success: false,
          statusCode: 422,
          message: `Server says no (${t.locale})`,
        },
      },
      { base: url },
    );
    await typeCard(t);
    // No gateway step follows here: the scripted 422 answers the POST itself, so the dialog comes
    // without a confirmation.
    await page.getByRole('button', { name: t.link }).click();
    await dialogSays(`Server says no (${t.locale})`, t, `payments-server-refusal-${t.locale}`);

    // Removing a card takes no question.
    await row('0123').getByRole('button', { name: t.more }).click();
    await page.getByRole('menuitem', { name: t.remove }).click();
    // The row goes straight after the menu choice; a question in between would leave it there and
    // fail this wait.
    await row('0123').waitFor({ state: 'detached' });

    // During a rental the active card keeps its place until the change is confirmed.
    await control('/rentals/start', { stationId: 101, language: t.locale }, { base: url });
    // The active card losing its menu is the sign that the page knows about the rental. `count()`
    // on the next line reads once without waiting, so it has to come after.
    await row('4242').getByRole('button', { name: t.more }).waitFor({ state: 'detached' });
    expect(await row('4444').getByRole('button', { name: t.more }).count()).toBe(1);
    await row('4444').getByText('...4444').click();
    // The question is broken over two lines; matching only the first avoids depending on how the
    // break is drawn.
    const question = page.getByRole('dialog').filter({ hasText: t.question.split('\n')[0] });
    await question.waitFor();
    await settled(page);
    await phone.screenshot(`payments-change-during-rental-${t.locale}`);
    // Checked while the question is still open: the tap alone must have sent nothing.
    expect(await requestsTo('/api/v2/user/payment-methods/change', url)).toHaveLength(0);
    await question.getByRole('button', { name: t.change }).click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLInputElement>('input[type="radio"]')].some(
        (radio) => radio.checked && radio.value !== '11',
      ),
    );
    await handled(page);
    // 4242 is no longer the active card, so its menu comes back although the rental still runs.
    await row('4242').getByRole('button', { name: t.more }).waitFor();
    await settled(page);
    await phone.screenshot(`payments-changed-${t.locale}`);
    await control('/rentals/end', { language: t.locale }, { base: url });

    // The typed card data went nowhere.
    const requests = await requestsTo<{ body: string }>('/api/v2/user/payment-methods', url);
    // Shows that a card request was really logged. Without it, the searches below would also pass
    // on an empty log.
    expect(requests.some((r) => r.body.includes('crypto_key'))).toBe(true);
    const all = (await control('/requests', undefined, { base: url })) as {
      body: string;
      query: string;
    }[];
    const envelopes = (await control('/sentry', undefined, { base: url })) as string[];
    const stored = await storedTexts(page);
    // Each text is paired with its place, which `expect` prints on failure, so the message says
    // where the number was found.
    for (const [where, text] of [
      ['a request', all.map((r) => `${r.query} ${r.body}`).join('\n')],
      ['a log line', consoleLines.join('\n')],
      ['a crash report', envelopes.join('\n')],
      ['saved data or secure storage', stored],
    ] as const) {
      expect(text, where).not.toContain(NUMBER);
      // The number grouped in fours, as a formatted field may hold it; the search above would miss
      // that form.
      expect(text, where).not.toContain('5555 5555 5555 4444');
      // Not as the milliseconds of a time stamp ("…:56.739", "1798333062.739"): those are not
      // the code.
      expect(text, where).not.toMatch(new RegExp(`"${CVV}"|(?<![.:])\\b${CVV}\\b`, 'u'));
    }
  });
});
