// The client municipality's account statements and the payments made at the resident's premises.
// A statement's card payment takes the amount the resident chose; a paid one joins the history.
import type { BackendUser } from '../records';
import { badRequest, HttpError, type Registry } from '../registry';
import { premisesOf } from '../seed-account';
import { documentId, municipalBook, statementTotal, type PaymentRecord, type StatementRecord } from '../seed-municipal';
import type { SandboxState } from '../state';
import { queryInt } from '../validate';
import { municipalAccountsServiceOps as ops } from '../../src/features/municipal/operations';
import { outsideServices as outside } from '../outside-services';

/** A card payment of an account may not be more than this, in cents (R 1,000,000.00). */
const MAX_PAYMENT_CENTS = 100_000_000;
/**
 * Digits with one or two optional decimals and no sign, exponent or bare point: 12.5 passes, while
 * 1e3, .5 and 12. fail.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * Searches only the premises of the user's own uuid. Both operations below call it before they
 * read statements or payments.
 */
function ownPremise(state: SandboxState, user: BackendUser, premiseId: number) {
  const premise = premisesOf(state, user.uuid).find((entry) => entry.id === premiseId);
  // Another resident's premise answers like a missing one.
  if (!premise) throw new HttpError(404, `No favourite location ${premiseId}`);
  return premise;
}

/**
 * The reply is built afresh, with copied line items, so changing it does not reach the book. The
 * owner's uuid is left out.
 */
function statementJson(statement: StatementRecord) {
  return {
    premiseId: statement.premiseId,
    dueDate: statement.dueDate,
    total: statementTotal(statement),
    accountNumber: statement.accountNumber,
    productId: statement.productId,
    lineItems: statement.lineItems.map((item) => ({ ...item })),
  };
}

/**
 * Converts cents to rand, so 10000 becomes 100, and builds an absolute receipt link from the
 * origin the request came in on, since the link is opened outside the app.
 */
function paymentJson(payment: PaymentRecord, origin: string) {
  return {
    date: payment.date,
    amount: payment.amountCents / 100,
    docurl: `${origin}/vantrix/documents/receipts/${payment.documentId}.pdf`,
    accountType: payment.accountType,
    referenceCode: payment.referenceCode,
    premiseDescription: payment.premiseDescription,
    premiseTypeIcon: payment.premiseTypeIcon,
    accountNumber: payment.accountNumber,
  };
}

/** The statement whose card product this is, when it is the caller's and for that account. */
export function statementOfProduct(state: SandboxState, user: BackendUser, productId: string, accountNumber: string): StatementRecord | undefined {
  // Undefined means that the product is no statement at all, which is not an error here. A
  // statement of another resident is a 404 worded as an unknown product, and the caller's own
  // statement with the wrong account number is a 400.
  const statement = municipalBook(state).statements.find((entry) => entry.productId === productId);
  if (!statement) return undefined;
  if (statement.ownerUuid !== user.uuid) throw new HttpError(404, `Unknown product ${productId}`);
  if (statement.accountNumber !== accountNumber) badRequest('accountNumber is not the account of this statement');
  return statement;
}

/** The amount the resident chose, in cents: positive, in rand with at most two decimals. */
export function chosenAmountCents(price: string): number {
  const text = price.trim();
  // Rounding removes the floating-point error of the multiplication: 19.99 * 100 gives
  // 1998.9999999999998, which becomes 1999. Text that does not fit the pattern becomes NaN.
  const cents = AMOUNT.test(text) ? Math.round(Number(text) * 100) : Number.NaN;
  // The range is negated as a whole because comparisons with NaN are false; testing for cents <= 0
  // instead would let NaN through. The maximum itself is still accepted.
  if (!(cents > 0 && cents <= MAX_PAYMENT_CENTS)) badRequest('price must be a positive amount in rand with at most two decimals');
  return cents;
}

/** A paid checkout of a statement joins the payments of its premise. */
export function recordStatementPayment(
  state: SandboxState,
  checkout: { productId: string; userUuid: string; amountCents: number; referenceCode: string },
): void {
  const book = municipalBook(state);
  const statement = book.statements.find((entry) => entry.productId === checkout.productId && entry.ownerUuid === checkout.userUuid);
  // A checkout whose product is no statement of this user adds nothing and raises no error.
  if (!statement) return;
  const premise = premisesOf(state, checkout.userUuid).find((entry) => entry.id === statement.premiseId);
  const account = premise?.accounts.find((entry) => entry.accountNumber === statement.accountNumber);
  // The newest payment goes first, and the history operation filters without sorting, so this
  // order is what the resident sees. Premise and account details are copied in as they are at
  // payment time, with empty text when the premise or account is not found.
  book.payments.unshift({
    ownerUuid: checkout.userUuid,
    premiseId: statement.premiseId,
    date: Math.floor(Date.now() / 1000),
    amountCents: checkout.amountCents,
    accountNumber: statement.accountNumber,
    accountType: account?.orgUnitDescription ?? '',
    referenceCode: checkout.referenceCode,
    premiseDescription: premise?.description ?? '',
    premiseTypeIcon: premise?.premiseTypeIcon ?? '',
    documentId: documentId(),
  });
}

/** A one-page PDF receipt. */
function receiptPdf(payment: PaymentRecord): string {
  const line = `Receipt ${payment.referenceCode}: R ${(payment.amountCents / 100).toFixed(2)}, account ${payment.accountNumber}`;
  // Brackets and backslashes have a meaning inside a PDF text string, so they are removed before
  // the line is placed between brackets.
  const text = `BT /F1 14 Tf 40 780 Td (${line.replace(/[()\\]/g, '')}) Tj ET`;
  // Object n must stand at index n - 1, because references such as 2 0 R rely on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the object's first line. The first
    // offset is 9, the length of the header with its newline. Offsets count characters, which
    // equal bytes as long as the text is ASCII.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the ten-digit padding and the space
  // before the newline. The table has one entry more than there are objects, as entry 0 heads the
  // free list.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

export function registerMunicipalAccountOperations(registry: Registry): void {
  registry.op({ ...ops.getMunicipalAccounts, auth: true }, ({ state, user, query }) => {
    const premise = ownPremise(state, user, queryInt(query, 'premiseId'));
    const accountNumber = query.accountNumber ?? '';
    const statement = municipalBook(state).statements.find(
      (entry) => entry.ownerUuid === user.uuid && entry.premiseId === premise.id && entry.accountNumber === accountNumber,
    );
    if (!statement) throw new HttpError(404, 'No statement for this account');
    return statementJson(statement);
  });

  registry.op({ ...ops.getPaymentHistoryForPremise, auth: true }, ({ c, state, user, query }) => {
    const premise = ownPremise(state, user, queryInt(query, 'premiseId'));
    const origin = new URL(c.req.url).origin;
    return municipalBook(state)
      .payments.filter((payment) => payment.ownerUuid === user.uuid && payment.premiseId === premise.id)
      .map((payment) => paymentJson(payment, origin));
  });

  // Receipts open in another application, which sends no token: their names cannot be guessed.
  registry.route(outside.paymentReceipt, ({ c, state }) => {
    // Cuts off the last four characters, so abc.pdf gives abc, the form in which a payment keeps
    // its documentId.
    const id = (c.req.param('file') ?? '').slice(0, -'.pdf'.length);
    const payment = municipalBook(state).payments.find((entry) => entry.documentId === id);
    if (!payment) return c.text('No such receipt', 404);
    // The PDF is rebuilt from the payment at each request, so no file has to be kept; no-store
    // asks caches not to keep a copy either.
    return new Response(receiptPdf(payment), {
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="${payment.referenceCode}.pdf"`, 'Cache-Control': 'private, no-store' },
    });
  });
}
