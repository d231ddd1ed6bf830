/*
 * Walks through the statement, payment and result screens as a resident would, with the back end
 * played by the sandbox. `openStatement` opens a statement from the accounts page and
 * `openPayment` goes on from there to the payment screen. The tests then tap and type by role and
 * visible text, and check both what is shown and what the sandbox was sent. A fault or a changed
 * switch has to be in place before the step that meets it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { locator } from '@/core/locator';
import { PaymentResult } from '@/features/payments/records/payment-result';
import { PaymentState } from '@/features/payments/state/payment-state';
import { municipalScreenTests, renderMunicipal } from '@/features/municipal/testing/municipal-test-world';
import { RequestMunicipalAcc } from './municipal-account';
import { COMING_SOON_TITLE } from './ma-details-page';
import { AMOUNT_UNREADABLE } from './payment-amount';

const current = municipalScreenTests();
/**
 * The unit, 2101, plays no part in loading the statement; it picks the payment option later.
 */
const request = new RequestMunicipalAcc(5001, '100200300', 2101);


const openStatement = (account = request) => renderMunicipal('/utility-accounts', { name: 'ma-details-page', options: { extra: account } });
/**
 * Each row's text is its label and amount run together, as in "WaterR348.15", in the order shown.
 */
const rows = () => within(screen.getByRole('list', { name: 'Charges' })).getAllByRole('button').map((row) => row.textContent);
/**
 * Two charges are called Water, hence `n`, which counts matches from the top of the list as it
 * stands now. Rows move when tapped, so look a row up again before each tap.
 */
const row = (label: string, n = 0) => within(screen.getByRole('list', { name: 'Charges' })).getAllByRole('button', { name: new RegExp(`^${label}`) })[n]!;

describe('the statement', () => {
  it('shows the due date, the charges, the ring and the total once the account’s statement is there', async () => {
    await openStatement();
    expect(await screen.findByText('Total: R1624.45')).toBeInTheDocument();
    expect(screen.getByText('Due date:')).toBeInTheDocument();
    // Checks the form of the date, such as two digits, a month's name and a year, without tying
    // the test to one day.
    expect(screen.getByText(/^\d{2} [A-Z][a-z]+ \d{4}$/)).toBeInTheDocument();
    expect(rows()).toEqual(['ElectricityR612.40', 'WaterR348.15', 'Refuse RemovalR189.00', 'Property RatesR402.60', 'WaterR72.30']);
    expect(screen.getByRole('img', { name: 'Chart of the charges' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'READ' }));
    const notes = await screen.findByRole('dialog');
    expect(notes).toHaveTextContent('Please note:1. Payments processed may take up to 10 working days to reflect in your account.');
    fireEvent.click(within(notes).getByRole('button', { name: 'Close' }));
    // The dialog may stay in the document for a moment after the tap, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('moves a selected charge to the top, keeps the one selected before second, and a second tap clears it', async () => {
    await openStatement();
    await screen.findByText('Total: R1624.45');
    fireEvent.click(row('Refuse Removal'));
    expect(rows()[0]).toBe('Refuse RemovalR189.00');
    // The share of the total: 189.00 of 1624.45 is 11.6%.
    expect(screen.getByText('11.6%')).toBeInTheDocument();
    fireEvent.click(row('Electricity'));
    // Refuse Removal went to the front first, then Electricity went before it; the charges not
    // tapped keep their order.
    expect(rows()).toEqual(['ElectricityR612.40', 'Refuse RemovalR189.00', 'WaterR348.15', 'Property RatesR402.60', 'WaterR72.30']);
    fireEvent.click(row('Electricity'));
    // Electricity's share, 612.40 of 1624.45, is shown while it is selected, so its absence proves
    // the selection was cleared.
    expect(screen.queryByText('37.7%')).not.toBeInTheDocument();
    // Clearing a selection does not undo the move.
    expect(rows()[0]).toBe('ElectricityR612.40');
  });

  it('opens the payment screen with the switch on, read again at every drawing', async () => {
    await openStatement();
    await screen.findByText('Total: R1624.45');
    // Selecting and clearing a charge makes the page draw again, which is what adds further reads
    // of the switch. The second tap finds the same Water charge, by then at the top.
    fireEvent.click(row('Water'));
    fireEvent.click(row('Water'));
    fireEvent.click(screen.getByRole('button', { name: 'Pay Account' }));
    expect(await screen.findByRole('heading', { name: 'Payment:' })).toBeInTheDocument();
    const { reads } = current.screens.switches;
    expect(reads.length).toBeGreaterThan(2);
    // Every read asked for this one switch.
    expect(new Set(reads)).toEqual(new Set(['enableMApayments']));
  });

  // The last case has `isEnabled: true` and still counts as off, because another field comes
  // before it: the order of the document's fields matters here.
  it.each([
    ['off', { isEnabled: false }],
    ['missing', undefined],
    ['a document whose first field is another', { note: 'x', isEnabled: true }],
  ])('says "Feature Coming Soon" with the switch %s', async (_what, document) => {
    // The switch is changed before the page opens, since the page reads it while drawing.
    if (document) current.screens.switches.documents.set('enableMApayments', document);
    else current.screens.switches.documents.delete('enableMApayments');
    await openStatement();
    await screen.findByText('Total: R1624.45');
    fireEvent.click(screen.getByRole('button', { name: 'Pay Account' }));
    expect(await within(await screen.findByRole('dialog')).findByRole('heading', { name: COMING_SOON_TITLE })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Payment:' })).not.toBeInTheDocument();
  });

  it('shows the empty statement without a message when the statement could not be loaded', async () => {
    await current.world.sandbox.fault({ operation: 'getMunicipalAccounts', status: 500, times: 1 });
    await openStatement();
    // A refused load leaves the empty statement, whose total of 0 is written with two decimals.
    expect(await screen.findByText('Total: R0.00')).toBeInTheDocument();
    // The empty statement counts as loaded, so the button is there, unlike during loading.
    expect(screen.getByRole('button', { name: 'Pay Account' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /try again/i })).not.toBeInTheDocument();
  });

  it('offers no payment while the opened account’s statement is on its way', async () => {
    // The delay leaves time to look at the page before the statement arrives.
    await current.world.sandbox.fault({ operation: 'getMunicipalAccounts', delayMs: 400, times: 1 });
    await openStatement();
    expect(screen.getByRole('progressbar', { name: 'Loading the statement' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pay Account' })).not.toBeInTheDocument();
    expect(await screen.findByText('Total: R1624.45')).toBeInTheDocument();
  });
});

describe('paying the account', () => {
  // Goes through the statement screen instead of opening the payment directly. It waits for the
  // total first, because the pay button is missing until the statement is there, and for the
  // heading last, because both screens have a button named "Pay Account".
  async function openPayment(account = request) {
    const router = await openStatement(account);
    await screen.findByText('Total: R1624.45');
    fireEvent.click(screen.getByRole('button', { name: 'Pay Account' }));
    await screen.findByRole('heading', { name: 'Payment:' });
    return router;
  }
  const field = () => screen.getByRole('textbox', { name: 'Amount to pay' });
  const pay = () => fireEvent.click(screen.getByRole('button', { name: 'Pay Account' }));
  // The checkout requests the sandbox has received, which show whether and with what values a
  // payment was begun.
  const checkouts = () => current.world.sandbox.requests('doInitializePeachPurchase');

  it('starts with the full amount, and a custom amount of 100 pays 100 under the account’s option', async () => {
    await openPayment();
    expect(field()).toHaveValue('R1624.45');
    // With the full amount the field is locked, so the tests below tap "Custom" before they type.
    expect(field()).toBeDisabled();
    expect(screen.getByText('Total: R1624.45')).toBeInTheDocument();
    // The page chooses the account's option once the payment options are in.
    await waitFor(() => expect(locator.get(PaymentState).selectedPaymentOptionCode).toBe('DOVRIN_ELECTRICITY'));
    fireEvent.click(screen.getByRole('button', { name: 'Custom' }));
    await userEvent.clear(field());
    // Both `totalText` and `readAmount` drop the "R", so the foot shows a single one and the price
    // goes out as "100".
    await userEvent.type(field(), 'R100');
    expect(screen.getByText('Total: R100')).toBeInTheDocument();
    pay();
    expect(await screen.findByText('at /ma_checkout_page')).toBeInTheDocument();
    const [sent] = await checkouts();
    // The merchant code is that of the option for unit 2101, the unit in `request`.
    expect(sent?.query).toMatchObject({ price: '100', productId: 'DOV-MA-100200300', merchantCode: 'DOVRIN_ELECTRICITY', accountNumber: '100200300' });
    expect(locator.get(PaymentState).id).not.toBe('');
  });

  it('reads a decimal comma as the decimal sign: 12,50 pays R12.50', async () => {
    await openPayment();
    fireEvent.click(screen.getByRole('button', { name: 'Custom' }));
    await userEvent.clear(field());
    await userEvent.type(field(), '12,50');
    // The foot repeats the comma as typed; the point appears in the price that is sent.
    expect(screen.getByText('Total: R12,50')).toBeInTheDocument();
    pay();
    expect(await screen.findByText('at /ma_checkout_page')).toBeInTheDocument();
    const [sent] = await checkouts();
    expect(sent?.query.price).toBe('12.50');
  });

  it('sends nothing for the amount "1.2.3" and says why', async () => {
    await openPayment();
    fireEvent.click(screen.getByRole('button', { name: 'Custom' }));
    await userEvent.clear(field());
    await userEvent.type(field(), '1.2.3');
    pay();
    expect(await screen.findByText(AMOUNT_UNREADABLE)).toBeInTheDocument();
    // Read after the message has appeared, when the tap has been dealt with, so an empty list
    // means that no checkout was sent.
    expect(await checkouts()).toEqual([]);
  });

  it('sends an emptied field as an empty amount', async () => {
    await openPayment();
    fireEvent.click(screen.getByRole('button', { name: 'Custom' }));
    await userEvent.clear(field());
    pay();
    expect(await screen.findByText('at /ma_checkout_page')).toBeInTheDocument();
    const [sent] = await checkouts();
    // Accepts an empty `price` as well as a query without one.
    expect(sent?.query.price ?? '').toBe('');
  });

  it('puts the full total back after a custom amount', async () => {
    await openPayment();
    fireEvent.click(screen.getByRole('button', { name: 'Custom' }));
    await userEvent.clear(field());
    await userEvent.type(field(), '5');
    fireEvent.click(screen.getByRole('button', { name: 'Full Amount' }));
    // The text comes from the statement's total again, not from the 5 typed before.
    expect(field()).toHaveValue('R1624.45');
  });

  it('opens the checkout page even without a checkout id, one checkout at a time', async () => {
    await openPayment();
    // The delay keeps the first checkout under way while the second tap falls, and the refusal
    // means that no checkout id comes back.
    await current.world.sandbox.fault({ operation: 'doInitializePeachPurchase', status: 500, delayMs: 200, times: 1 });
    pay();
    pay();
    await screen.findByText('at /ma_checkout_page');
    // The second tap sent nothing of its own.
    expect(await checkouts()).toHaveLength(1);
  });

  it('sends the empty option code for an account whose unit has no option', async () => {
    // The statement is found by premise and account number, so it loads as usual; unit 9999
    // matches no option, which gives the empty code.
    await openPayment(new RequestMunicipalAcc(5001, '100200300', 9999));
    pay();
    await screen.findByText('at /ma_checkout_page');
    const [sent] = await checkouts();
    expect(sent?.query.merchantCode).toBe('');
  });
});

describe('the payment result', () => {
  it('gives the receipt number and the way to the past payments after a payment', async () => {
    // Opened with its outcome attached, the result page gets no kept receipt, so the number has to
    // be in `PaymentState` before the page is drawn.
    act(() => {
      locator.get(PaymentState).paymentResult = new PaymentResult('QVL-PAY-1234', '000.000.000');
    });
    const router = await renderMunicipal('/pro_landing_page', { name: 'ma-confirmation-page', options: { extra: true } });
    expect(await screen.findByRole('heading', { name: 'Thank you for your payment.' })).toBeInTheDocument();
    expect(screen.getByText('Receipt Number:')).toBeInTheDocument();
    expect(screen.getByText('QVL-PAY-1234')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'View Past Payments' }));
    // The route changes some time after the tap, so the path is waited for.
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/ma_history'));
  });

  it('says a failed payment did not go through, without a receipt', async () => {
    await renderMunicipal('/pro_landing_page', { name: 'ma-confirmation-page', options: { extra: false } });
    expect(await screen.findByRole('heading', { name: 'Your payment was unsuccessful' })).toBeInTheDocument();
    // These absences are checked after the heading has appeared; on a page not yet drawn they
    // would hold for nothing.
    expect(screen.queryByText('Receipt Number:')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'View Past Payments' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Municipal Accounts' }));
    expect(await screen.findByText('at /utility-accounts')).toBeInTheDocument();
  });
});
