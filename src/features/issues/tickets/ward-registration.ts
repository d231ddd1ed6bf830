import type { WardId } from './ward-id';
import { localPhoneNumber } from '@/features/account/records/phone-number';
import { reportError } from '@/core/report-error';

export const ENTER_VALID_EMAIL = 'Enter Valid Email';
export const WARDS_NOT_AVAILABLE = 'Wards not available';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** "Enter Valid Email" when the whole text is not an e-mail address; nothing otherwise. */
export function validateEmail(text: string): string | undefined {
  return EMAIL_PATTERN.test(text) ? undefined : ENTER_VALID_EMAIL;
}

/** A drop-down entry's value: the ward's id as text, or "Wards not available" for a ward without a label. */
export function wardChoiceValue(ward: WardId): string {
  return ward.label === '' ? WARDS_NOT_AVAILABLE : String(ward.value);
}

export interface RegistrationEntries {
  /** The chosen entry's value; undefined while none is chosen. */
  ward: string | undefined;
  email: string;
  name: string;
  phone: string;
}

/** The dialog text of the first check that fails, in the form's order; undefined when all pass. */
export function registrationProblem({ ward, email, name, phone }: RegistrationEntries): string | undefined {
  // The registration and its confirmation need a real ward.
  if (ward === undefined || ward === WARDS_NOT_AVAILABLE || !/^\d+$/.test(ward)) return 'Please select a ward.';
  // The texts are checked as typed, not trimmed.
  if (validateEmail(email) !== undefined) return 'Please enter a valid email.';
  if (name.length <= 3) return 'Your name must be longer than 3 letters';
  if (localPhoneNumber(phone) === undefined) return 'Please enter a valid phone number';
  return undefined;
}

/** The four texts the confirmation and the request view show of a registration. */
export interface RegistrationDetails {
  wardLabel: string;
  email: string;
  name: string;
  phone: string;
}

/**
 * A registration on its way: its details and, once the back end has answered, that answer. The
 * confirmation shows this request's answer only, never one left by an earlier registration.
 */
export class PendingRegistration {
  private answerText: string | undefined;
  private readonly waiting: Promise<string>;

  /** `request` gives the answer to show; a request that fails gives `failedAnswer`. */
  constructor(
    readonly details: RegistrationDetails,
    request: Promise<string>,
    failedAnswer: string,
  ) {
    this.waiting = request
      .catch((error: unknown) => {
        reportError('WardRegistration', error);
        return failedAnswer;
      })
      .then((answer) => {
        this.answerText = answer;
        return answer;
      });
  }

  /** Undefined until the back end has answered. */
  get answer(): string | undefined {
    return this.answerText;
  }

  whenAnswered(): Promise<string> {
    return this.waiting;
  }
}

/** The pages the registration pushes over its form: the confirmation, then the request view. */
export type RegistrationPage =
  | { kind: 'confirmation'; registration: PendingRegistration }
  | { kind: 'view'; texts: ViewRequestTexts };

/** The six texts of the request view, in order. */
export interface ViewRequestTexts {
  heading: string;
  message: string;
  wardLabel: string;
  email: string;
  name: string;
  phone: string;
}

export function isRegistrationPage(value: unknown): value is RegistrationPage {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return (
    (kind === 'confirmation' && (value as { registration?: unknown }).registration instanceof PendingRegistration) ||
    (kind === 'view' && typeof (value as { texts?: unknown }).texts === 'object')
  );
}
