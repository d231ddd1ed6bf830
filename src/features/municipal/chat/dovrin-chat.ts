import { objectOf, strictBool, strictInt, strictText } from '@/backend/strict-json';

/** Who wrote a message. */
export const RESIDENT_ORIGINATOR = 'Brelmont';
export const BACK_OFFICE_ORIGINATOR = 'BackOffice';

/** One message of the chat with the municipality. */
export class DovrinChat {
  constructor(
    readonly messageId: number,
    readonly resourceId: number,
    readonly text: string,
    readonly read: boolean,
    /** "Brelmont" for the resident, "BackOffice" for the municipality. */
    readonly originator: string,
    /** Seconds since the epoch. */
    readonly timestamp: number,
  ) {}

  static fromJson(value: unknown): DovrinChat {
    const obj = objectOf(value, 'A chat message');
    return new DovrinChat(
      strictInt(obj, 'messageId'),
      strictInt(obj, 'resourceId'),
      strictText(obj, 'text'),
      strictBool(obj, 'read'),
      strictText(obj, 'originator'),
      strictInt(obj, 'timestamp'),
    );
  }

  toJson() {
    return {
      messageId: this.messageId,
      resourceId: this.resourceId,
      text: this.text,
      read: this.read,
      originator: this.originator,
      timestamp: this.timestamp,
    };
  }
}
