/*
 * Holds one category's notification preferences as a read-only record and converts it to and from
 * JSON. Back-end data enters through fromJson, which reads each key by its expected type, and
 * toJson gives the plain fields back. Copying with changes and encoding a list both build on
 * toJson, so a new field has to be added there, in fromJson and in the constructor to survive a
 * save.
 */
import { readBool, readInt, readText } from '@/backend/json';

export interface NotificationSettingFields {
  referenceDescription: string;
  referenceCode: string;
  referenceType: string;
  escalatedByMe: boolean;
  loggedByMe: boolean;
  upVotedByMe: boolean;
  nearMe: boolean;
  email: boolean;
  /**
   * An empty text or the literal text "null" counts as no icon on the categories screen.
   */
  customIcon: string;
  cityId: number;
  loadShedding: boolean;
}

/** The switches a setting's screen can change. */
export type NotificationSwitch = 'loggedByMe' | 'upVotedByMe' | 'escalatedByMe' | 'nearMe' | 'email';

/** Which notifications the resident wants for one category; `referenceCode` identifies it. */
export class NotificationSetting implements NotificationSettingFields {
  readonly referenceDescription: string;
  readonly referenceCode: string;
  readonly referenceType: string;
  readonly escalatedByMe: boolean;
  readonly loggedByMe: boolean;
  readonly upVotedByMe: boolean;
  readonly nearMe: boolean;
  readonly email: boolean;
  readonly customIcon: string;
  readonly cityId: number;
  readonly loadShedding: boolean;

  /**
   * Takes one object of named fields, because the many booleans would be easy to mix up by
   * position. The values are copied one by one, so changing the passed object later does not alter
   * the record.
   */
  constructor(fields: NotificationSettingFields) {
    this.referenceDescription = fields.referenceDescription;
    this.referenceCode = fields.referenceCode;
    this.referenceType = fields.referenceType;
    this.escalatedByMe = fields.escalatedByMe;
    this.loggedByMe = fields.loggedByMe;
    this.upVotedByMe = fields.upVotedByMe;
    this.nearMe = fields.nearMe;
    this.email = fields.email;
    this.customIcon = fields.customIcon;
    this.cityId = fields.cityId;
    this.loadShedding = fields.loadShedding;
  }

  /**
   * Stands for "nothing selected", so screens can read fields without a null check. Each field
   * gets what its reader returns for a missing key.
   */
  static blank(): NotificationSetting {
    return NotificationSetting.fromJson({});
  }

  /**
   * Refers to the class by name and not through this, which lets the service pass it to listOf as
   * a bare callback.
   */
  static fromJson(json: unknown): NotificationSetting {
    return new NotificationSetting({
      referenceDescription: readText(json, 'referenceDescription'),
      referenceCode: readText(json, 'referenceCode'),
      referenceType: readText(json, 'referenceType'),
      escalatedByMe: readBool(json, 'escalatedByMe'),
      loggedByMe: readBool(json, 'loggedByMe'),
      upVotedByMe: readBool(json, 'upVotedByMe'),
      nearMe: readBool(json, 'nearMe'),
      email: readBool(json, 'email'),
      customIcon: readText(json, 'customIcon'),
      cityId: readInt(json, 'cityId'),
      loadShedding: readBool(json, 'loadShedding'),
    });
  }

  /** A copy with some values changed. */
  with(changes: Partial<NotificationSettingFields>): NotificationSetting {
    // The changes are spread last, so they win: with({ email: true }) alters email and keeps the
    // other ten values. The original record stays as it was.
    return new NotificationSetting({ ...this.toJson(), ...changes });
  }

  /** All eleven keys, in the back end's order. */
  toJson(): NotificationSettingFields {
    // A fresh plain object on each call, so callers may spread or alter it without touching the
    // record.
    return {
      referenceDescription: this.referenceDescription,
      referenceCode: this.referenceCode,
      referenceType: this.referenceType,
      escalatedByMe: this.escalatedByMe,
      loggedByMe: this.loggedByMe,
      upVotedByMe: this.upVotedByMe,
      nearMe: this.nearMe,
      email: this.email,
      customIcon: this.customIcon,
      cityId: this.cityId,
      loadShedding: this.loadShedding,
    };
  }

  toMap(): NotificationSettingFields {
    return this.toJson();
  }

  /**
   * Gives the text that an update posts: two settings become a JSON array of two objects, and an
   * empty list becomes "[]".
   */
  static encode(settings: readonly NotificationSetting[]): string {
    return JSON.stringify(settings.map((setting) => setting.toMap()));
  }
}
