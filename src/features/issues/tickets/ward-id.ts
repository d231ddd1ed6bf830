import { readInt, readText } from '@/backend/json';

/** A ward of the ward list. */
export class WardId {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}

  static fromJson(json: unknown): WardId {
    return new WardId(readInt(json, 'value'), readText(json, 'label'));
  }
}
