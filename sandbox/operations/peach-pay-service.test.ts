/*
 * Checks card payments from opening a checkout to its final result code, over HTTP against one
 * running sandbox. A test opens a checkout as the signed-in resident, posts the card form to the
 * gateway routes, and reads the decided code from the checkout map in the sandbox state, because a
 * paid and a declined card both answer with the same redirect. The outcome functions are also
 * called directly with a fixed date. The tests share the server and its state, so they rely on the
 * reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEmulatorUser, signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';
import { cardOutcome, checkouts, savedCardOutcome } from './peach-pay-service';

let sandbox: RunningSandbox;
let resident: EmulatorUser;
const op = (name: string, query = '') => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}${query}`;
const asResident = () => ({ firebase_token: resident.idToken });
/**
 * The "null" values are plain text: the operation refuses a missing merchantCode or accountNumber
 * but accepts any string. Extra parameters must bring their own leading ampersand.
 */
const openQuery = (extra = '') =>
  `?price=1.00&productId=SBX-CARD-TEST&createRegistration=false${extra}&privateServices=false&merchantCode=null&accountNumber=null`;

/**
 * The operation answers with the bare checkout id as text, which the payment, script and 3-D
 * Secure addresses are built from.
 */
async function open(token = resident.idToken): Promise<string> {
  const response = await fetch(op('doInitializePeachPurchase', openQuery()), { method: 'POST', headers: { firebase_token: token } });
  expect(response.status).toBe(200);
  return response.text();
}

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  await sandbox.reset();
});

describe('the gateway stand-in', () => {
  // The rows follow the order of checks in cardOutcome. Spaces are stripped first;
  // 4000000000000002 passes the Luhn check (8 + 2 = 10) but is not an accepted number, while
  // 4111111111111112 fails it with a sum of 31. Month 13 is declined before any expiry date is
  // worked out.
  it.each([
    ['4111 1111 1111 1111', '12 / 39', '000.000.000'],
    ['4111111111111111', '01/2020', '100.100.303'],
    ['4000000000000002', '12/39', '800.100.151'],
    ['4111111111111112', '12/39', '800.100.151'],
    ['4111111111111111', '13/39', '800.100.151'],
    ['', '', '800.100.151'],
  ])('card %s expiring %s gives %s', (number, expiry, code) => {
    // Months count from 0, so this is 1 June 2026; a fixed date keeps the expiry rows from
    // changing with the clock.
    expect(cardOutcome(number, expiry, new Date(2026, 5, 1)).code).toBe(code);
  });

  it('prices a checkout itself, whatever price the client sends', async () => {
    const response = await fetch(op('doInitializePeachPurchase', openQuery().replace('price=1.00', 'price=0.01')), {
      method: 'POST',
      headers: asResident(),
    });
    const id = await response.text();
    // 15000 cents is the product's own amount, so the 0.01 in the query had no effect.
    expect(checkouts(sandbox.sandbox.state).get(id)?.amountCents).toBe(15000);
  });

  // Each query breaks one rule and leaves the rest valid, so the 400 can be traced to that rule.
  // The last removes accountNumber altogether, which differs from sending the text "null".
  it.each([
    ['an unknown product', openQuery().replace('SBX-CARD-TEST', 'NOPE')],
    ['a boolean that is not a word', openQuery().replace('createRegistration=false', 'createRegistration=1')],
    ['a card that is not the user’s', openQuery('&cardUUID=someone-elses')],
    ['no account number', openQuery().replace('&accountNumber=null', '')],
  ])('refuses a checkout with %s', async (_what, query) => {
    const response = await fetch(op('doInitializePeachPurchase', query), { method: 'POST', headers: asResident() });
    expect(response.status).toBe(400);
  });

  it('serves a form script for an open checkout, and one that says so for any other id', async () => {
    const id = await open();
    const script = await fetch(`${sandbox.url}/v1/paymentWidgets.js?checkoutId=${id}`);
    expect(script.headers.get('content-type')).toMatch(/^application\/javascript/);
    const text = await script.text();
    expect(text).toContain(`"known":true`);
    expect(text).toContain(`/v1/checkouts/${id}/payment`);
    // The route cuts off the /registration ending before it looks up the id. The id reaches the
    // script only inside the payment address, percent-encoded, and the setup JSON also escapes
    // each opening angle bracket, so the id cannot close a script element.
    const unknown = await (await fetch(`${sandbox.url}/v1/paymentWidgets.js?checkoutId=${encodeURIComponent('</script>x')}/registration`)).text();
    expect(unknown).toContain(`"known":false`);
    expect(unknown).toContain('"registration":true');
    expect(unknown).not.toContain('</script>');
  });

  // Redirects are not followed, so the tests can read the 303 and its Location header themselves.
  const pay = (checkoutId: string, shopperResultUrl: string, number = '4111111111111111') =>
    fetch(`${sandbox.url}/v1/checkouts/${checkoutId}/payment`, {
      method: 'POST',
      body: new URLSearchParams({ shopperResultUrl, 'card.number': number, 'card.expiry': '12/39' }),
      redirect: 'manual',
    });

  it('sends the shopper only to the result page of the app the checkout was made for; an unknown checkout is a 404', async () => {
    const id = await open();
    const code = () => checkouts(sandbox.sandbox.state).get(id)?.code;
    for (const address of [
      'javascript:alert(1)',
      'https://evil.test/card-result.html',
      `${sandbox.url}/elsewhere.html`,
      `${sandbox.url.replace('://', '://user:pw@')}/card-result.html`,
      `${sandbox.url.replace('127.0.0.1', 'localhost')}/card-result.html`,
    ]) {
      // Comparing the address together with the status makes a failure name the address that
      // caused it.
      expect([address, (await pay(id, address)).status]).toEqual([address, 400]);
      // The address is checked before the card, so a refusal leaves the checkout pending and it
      // can still be paid below.
      expect(code()).toBe('000.200.000');
    }
    expect((await pay('NO-SUCH', `${sandbox.url}/card-result.html`)).status).toBe(404);
    // The existing query is kept, the fragment is dropped, and id and resourcePath are added after
    // it.
    const paid = await pay(id, `${sandbox.url}/card-result.html?keep=1#top`);
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(
      `${sandbox.url}/card-result.html?keep=1&id=${id}&resourcePath=%2Fv1%2Fcheckouts%2F${encodeURIComponent(id)}%2Fpayment`,
    );
    // A decided checkout sends nobody elsewhere either.
    expect((await pay(id, 'https://evil.test/card-result.html')).status).toBe(400);
  });

  it('takes the app origin from the checkout request', async () => {
    // The Origin header is stored with the checkout, so the sandbox's own result page is refused
    // for this one.
    const response = await fetch(op('doInitializePeachPurchase', openQuery()), { method: 'POST', headers: { ...asResident(), Origin: 'https://app.test' } });
    const id = await response.text();
    expect((await pay(id, `${sandbox.url}/card-result.html`)).status).toBe(400);
    expect((await pay(id, 'https://app.test/card-result.html')).headers.get('location')).toMatch(/^https:\/\/app\.test\/card-result\.html\?id=/);
  });

  describe('a checkout with a saved card', () => {
    // Takes the first user that has a card. That must be the signed-in resident, since opening a
    // checkout with someone else's card is a 400.
    const cardOf = () => sandbox.sandbox.state.users.find((user) => user.cards.length > 0)!.cards[0]!;
    async function openWithCard(): Promise<string> {
      const response = await fetch(op('doInitializePeachPurchase', openQuery(`&cardUUID=${cardOf().uuid}`)), { method: 'POST', headers: asResident() });
      expect(response.status).toBe(200);
      return response.text();
    }
    // Asks for createRegistration on purpose: a saved card must not be stored a second time even
    // then.
    const payCvv = (id: string, cvv: string) =>
      fetch(`${sandbox.url}/v1/checkouts/${id}/payment`, {
        method: 'POST',
        body: new URLSearchParams({ shopperResultUrl: `${sandbox.url}/card-result.html`, 'card.cvv': cvv, createRegistration: 'true' }),
        redirect: 'manual',
      });

    it('shows that card in the form and pays with its CVV alone, saving nothing again', async () => {
      const id = await openWithCard();
      const card = cardOf();
      const script = await (await fetch(`${sandbox.url}/v1/paymentWidgets.js?checkoutId=${id}`)).text();
      expect(script).toContain(`"saved":{"lastDigits":"${card.lastDigits}","expiry":"${card.expiryMonth}/${card.expiryYear.slice(-2)}"}`);
      const before = sandbox.sandbox.state.users.map((user) => user.cards.length);
      expect((await payCvv(id, '123')).status).toBe(303);
      expect(checkouts(sandbox.sandbox.state).get(id)?.code).toBe('000.000.000');
      expect(sandbox.sandbox.state.users.map((user) => user.cards.length)).toEqual(before);
      // A checkout without a card shows the empty form.
      expect(await (await fetch(`${sandbox.url}/v1/paymentWidgets.js?checkoutId=${await open()}`)).text()).not.toContain('"saved"');
    });

    it('declines without a CVV, or once the card was removed', async () => {
      const id = await openWithCard();
      // A decline also redirects with 303; the result shows only in the checkout's code.
      expect((await payCvv(id, '')).status).toBe(303);
      expect(checkouts(sandbox.sandbox.state).get(id)?.code).toBe('800.100.151');
      // A new checkout is needed because the first is decided and keeps its code. The card is
      // looked up again at payment, so removing it after opening still leads to a decline.
      const later = await openWithCard();
      for (const user of sandbox.sandbox.state.users) user.cards = [];
      await payCvv(later, '123');
      expect(checkouts(sandbox.sandbox.state).get(later)?.code).toBe('800.100.151');
    });

    // A card is valid to the end of its month. On 1 June 2026, 05/26 ended at that very moment and
    // is expired, while 06/2026 runs until 1 July. A two-digit year is read as 20xx.
    it.each([
      [{ expiryMonth: '08', expiryYear: '2029' }, '000.000.000'],
      [{ expiryMonth: '05', expiryYear: '26' }, '100.100.303'],
      [{ expiryMonth: '06', expiryYear: '2026' }, '000.000.000'],
    ])('a saved card %j pays with %s', (card, code) => {
      expect(savedCardOutcome(card, '123', new Date(2026, 5, 1)).code).toBe(code);
    });
  });

  describe('3-D Secure and the card form', () => {
    const THREE_DS = '4000000000003220';
    const threeDs = (id: string, body: BodyInit, headers: Record<string, string> = {}) =>
      fetch(`${sandbox.url}/v1/checkouts/${id}/3ds`, { method: 'POST', body, headers, redirect: 'manual' });
    /** A checkout waiting at the issuer's page, and the ticket that page carries. */
    async function waiting(): Promise<{ id: string; ticket: string }> {
      const id = await open();
      expect((await pay(id, `${sandbox.url}/card-result.html`, THREE_DS)).status).toBe(303);
      const page = await (await fetch(`${sandbox.url}/v1/checkouts/${id}/3ds`)).text();
      // The ticket is created when the card is posted and is read here from the hidden field of
      // the issuer's page.
      return { id, ticket: /name="ticket" value="([0-9a-f]+)"/.exec(page)![1]! };
    }
    // The page answers 200 only while the authentication is waiting, so this shows that neither
    // the code nor the waiting entry was touched.
    const pendingStill = async (id: string) => {
      expect(checkouts(sandbox.sandbox.state).get(id)?.code).toBe('000.200.000');
      expect((await fetch(`${sandbox.url}/v1/checkouts/${id}/3ds`)).status).toBe(200);
    };

    it('refuses a body over the cap, unread, and decides nothing', async () => {
      const { id, ticket } = await waiting();
      // The padding alone is 65536 bytes, the whole cap, so the fields before it push the body
      // over. Ticket and decision are valid, which leaves the size as the only reason to refuse.
      const big = `ticket=${ticket}&decision=authenticate&pad=${'x'.repeat(64 * 1024)}`;
      const refused = await threeDs(id, big, { 'Content-Type': 'application/x-www-form-urlencoded' });
      expect(refused.status).toBe(413);
      expect(refused.headers.get('connection')).toBe('close');
      await pendingStill(id);
      // Sent without its length (chunked), the same.
      const stream = new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(big));
          controller.close();
        },
      });
      // A stream has no known length, so the cap has to hold while reading. Node's fetch requires
      // duplex for a stream body.
      const chunked = await fetch(`${sandbox.url}/v1/checkouts/${id}/3ds`, {
        method: 'POST',
        body: stream,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        duplex: 'half',
        redirect: 'manual',
      } as RequestInit);
      expect(chunked.status).toBe(413);
      await pendingStill(id);
      const card = await fetch(`${sandbox.url}/v1/checkouts/${id}/payment`, { method: 'POST', body: big, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
      expect(card.status).toBe(413);
    });

    it('decides only with the ticket of its own page', async () => {
      const { id, ticket } = await waiting();
      // No ticket, a wrong ticket, and a failure without a ticket: declining a payment needs the
      // ticket just as approving it does.
      for (const body of ['decision=authenticate', 'decision=authenticate&ticket=00', 'decision=fail']) {
        expect((await threeDs(id, new URLSearchParams(body))).status).toBe(403);
        await pendingStill(id);
      }
      const done = await threeDs(id, new URLSearchParams({ ticket, decision: 'authenticate' }));
      expect(done.status).toBe(303);
      expect(done.headers.get('location')).toMatch(new RegExp(`^${sandbox.url}/card-result\\.html\\?id=`));
      expect(checkouts(sandbox.sandbox.state).get(id)?.code).toBe('000.000.000');
    });
  });

  it("answers another user's checkout like a missing one", async () => {
    const stranger = await createEmulatorUser({ verified: true });
    // The stranger needs a user record of their own, with a different uuid, so that the 404 comes
    // from the ownership check and not from an unknown user.
    sandbox.sandbox.state.users.push({
      ...sandbox.sandbox.state.users[0],
      uuid: 'stranger-uuid',
      email: stranger.email,
      cards: [],
      firebaseUid: stranger.uid,
    });
    const id = await open();
    const status = await fetch(op('getPeachPaymentStatus', `?checkoutId=${id}&createRegistration=false&merchantCode=null`), {
      headers: { firebase_token: stranger.idToken },
    });
    expect(status.status).toBe(404);
  });
});
