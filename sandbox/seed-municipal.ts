// Seed data of the client municipality's accounts: the statement of the resident's verified
// account and the payments made at the resident's favourite locations. A reset brings it back.
import { randomBytes } from 'node:crypto';
import { RESIDENT_UUID } from './seed';
import type { SandboxState } from './state';

export interface LineItemRecord {
  label: string;
  icon: string;
  /** As the back end writes it: "#RRGGBB", maybe after a blank; empty for none. */
  colour: string;
  amount: number;
}

export interface StatementRecord {
  ownerUuid: string;
  premiseId: number;
  accountNumber: string;
  /** The product a card payment of this account is made under. */
  productId: string;
  dueDate: number;
  lineItems: LineItemRecord[];
}

export interface PaymentRecord {
  ownerUuid: string;
  premiseId: number;
  date: number;
  /** In cents, so that sums stay exact. */
  amountCents: number;
  accountNumber: string;
  accountType: string;
  referenceCode: string;
  premiseDescription: string;
  premiseTypeIcon: string;
  /** Its receipt's name: unguessable, as the receipt address carries no token. */
  documentId: string;
}

export interface MunicipalBook {
  statements: StatementRecord[];
  /** Newest first. */
  payments: PaymentRecord[];
}

export const MUNICIPAL = 'municipalAccounts';
export const STATEMENT_PRODUCT_ID = 'DOV-MA-100200300';

const DAY = 86_400;

/** The 25th of next month, midnight in South Africa, in seconds. */
function nextDueDate(now = new Date()): number {
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 25) / 1000 - 2 * 3600;
}

export function documentId(): string {
  return randomBytes(12).toString('hex');
}

function seedBook(): MunicipalBook {
  const now = Math.floor(Date.now() / 1000);
  const payment = (premiseId: number, daysAgo: number, amountCents: number, extra: Partial<PaymentRecord>): PaymentRecord => ({
    ownerUuid: RESIDENT_UUID,
    premiseId,
    date: now - daysAgo * DAY,
    amountCents,
    accountNumber: '100200300',
    accountType: 'Electricity',
    referenceCode: `QVL-PAY-${900 + daysAgo}`,
    premiseDescription: 'Home',
    premiseTypeIcon: 'house.svg',
    documentId: documentId(),
    ...extra,
  });
  return {
    statements: [
      {
        ownerUuid: RESIDENT_UUID,
        premiseId: 5001,
        accountNumber: '100200300',
        productId: STATEMENT_PRODUCT_ID,
        dueDate: nextDueDate(),
        // Two charges share a label, one has no colour, one's colour follows a blank.
        lineItems: [
          { label: 'Electricity', icon: 'electricity.svg', colour: '#F9A825', amount: 612.4 },
          { label: 'Water', icon: 'water.svg', colour: '#1E88E5', amount: 348.15 },
          { label: 'Refuse Removal', icon: 'waste.svg', colour: '', amount: 189 },
          { label: 'Property Rates', icon: 'accounts.svg', colour: '#6D4C41', amount: 402.6 },
          { label: 'Water', icon: 'water.svg', colour: ' #0D47A1', amount: 72.3 },
        ],
      },
    ],
    payments: [
      payment(5001, 31, 145000, {}),
      payment(5002, 45, 56020, { premiseDescription: 'Office', premiseTypeIcon: 'office.svg', accountNumber: '300400500', accountType: 'Water' }),
      payment(5001, 62, 151235, {}),
      payment(5001, 93, 98050, { premiseTypeIcon: '' }),
    ],
  };
}

export function municipalBook(state: SandboxState): MunicipalBook {
  return state.slice(MUNICIPAL, seedBook);
}

/** A statement's total: the sum of its charges, to the cent. */
export function statementTotal(statement: StatementRecord): number {
  return Math.round(statement.lineItems.reduce((sum, item) => sum + item.amount * 100, 0)) / 100;
}
