import { ChangeNotifier } from '@/core/change-notifier';
import { JsonShapeError } from '@/backend/strict-json';
import { parseJson } from '@/backend/json';
import type { Reply } from '@/backend/request';
import { Replies } from '@/core/latest-reply';

/**
 * The ward number of a reply to the ward look-up: 0 for a refusal or a body that is not JSON; a
 * JSON value other than a whole number throws.
 */
export function wardNumberOf(reply: Reply): number {
  if (reply.status !== 200) return 0;
  const body = parseJson(reply.text);
  if (!body.ok) return 0;
  if (typeof body.value !== 'number' || !Number.isInteger(body.value)) throw new JsonShapeError('The ward is not a whole number');
  return body.value;
}

/** The elements of a JSON list reply; [] for a refusal or a body that is not JSON, a throw for another shape. */
export function listReplyOf<T>(reply: Reply, item: (value: unknown) => T): T[] {
  if (reply.status !== 200) return [];
  const body = parseJson(reply.text);
  if (!body.ok) return [];
  if (!Array.isArray(body.value)) throw new JsonShapeError('The reply is not a list');
  return body.value.map(item);
}

/** A holder of the ward of the place a form chose; only the answer for the latest place is kept. */
export abstract class WardHolderState extends ChangeNotifier {
  private _wardNumber = 0;
  private readonly wardAsks = new Replies();

  /** The ward of a point, as the holder's service finds it. */
  protected abstract lookUpWard(latitude: number, longitude: number): Promise<number>;

  get wardNumber(): number {
    return this._wardNumber;
  }

  /** A ward set here overtakes any look-up still under way. */
  set wardNumber(value: number) {
    this.wardAsks.drop('ward');
    this._wardNumber = value;
    this.notifyListeners();
  }

  /** No ward, as on a fresh form or after an address that could not be found. */
  clearWard(): void {
    this.wardNumber = 0;
  }

  async getWardNrFromLatLong(latitude: number, longitude: number): Promise<void> {
    const latest = this.wardAsks.begin('ward');
    const ward = await this.lookUpWard(latitude, longitude);
    if (!latest.current) return;
    this._wardNumber = ward;
    this.notifyListeners();
  }
}
