import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEmulatorUser, signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';
import { cardOutcome, checkouts } from './peach-pay-service';

let sandbox: RunningSandbox;
let resident: EmulatorUser;
const op = (name: string, query = '') => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}${query}`;
const asResident = () => ({ firebase_token: resident.idToken });
const openQuery = (extra = '') =>
  `?price=1.00&productId=SBX-CARD-TEST&createRegistration=false${extra}&privateServices=false&merchantCode=null&accountNumber=null`;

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
  it.each([
    ['4111 1111 1111 1111', '12 / 39', '000.000.000'],
    ['4111111111111111', '01/2020', '100.100.303'],
    ['4000000000000002', '12/39', '800.100.151'],
    ['4111111111111112', '12/39', '800.100.151'],
    ['4111111111111111', '13/39', '800.100.151'],
    ['', '', '800.100.151'],
  ])('card %s expiring %s gives %s', (number, expiry, code) => {
    expect(cardOutcome(number, expiry, new Date(2026, 5, 1)).code).toBe(code);
  });

  it('prices a checkout itself, whatever price the client sends', async () => {
    const response = await fetch(op('doInitializePeachPurchase', openQuery().replace('price=1.00', 'price=0.01')), {
      method: 'POST',
      headers: asResident(),
    });
    const id = await response.text();
    expect(checkouts(sandbox.sandbox.state).get(id)?.amountCents).toBe(15000);
  });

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
    const unknown = await (await fetch(`${sandbox.url}/v1/paymentWidgets.js?checkoutId=${encodeURIComponent('</script>x')}/registration`)).text();
    expect(unknown).toContain(`"known":false`);
    expect(unknown).toContain('"registration":true');
    expect(unknown).not.toContain('</script>');
  });

  it('sends the shopper only to an http(s) result address; an unknown checkout is a 404', async () => {
    const id = await open();
    const pay = (checkoutId: string, shopperResultUrl: string) =>
      fetch(`${sandbox.url}/v1/checkouts/${checkoutId}/payment`, {
        method: 'POST',
        body: new URLSearchParams({ shopperResultUrl, 'card.number': '4111111111111111', 'card.expiry': '12/39' }),
        redirect: 'manual',
      });
    expect((await pay(id, 'javascript:alert(1)')).status).toBe(400);
    expect((await pay('NO-SUCH', 'https://app.test/card-result.html')).status).toBe(404);
    const paid = await pay(id, 'https://app.test/card-result.html?keep=1');
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(
      `https://app.test/card-result.html?keep=1&id=${id}&resourcePath=%2Fv1%2Fcheckouts%2F${encodeURIComponent(id)}%2Fpayment`,
    );
  });

  it("answers another user's checkout like a missing one", async () => {
    const stranger = await createEmulatorUser({ verified: true });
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
