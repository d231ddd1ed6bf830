import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { WardId } from './ward-id';
import { WardIdsService } from './ward-ids-service';

/** The wards of the back end, for the councillor registration. */
export class WardIdState extends ChangeNotifier {
  private _wards: WardId[] = [];

  get wards(): WardId[] {
    return this._wards;
  }

  async refresh(): Promise<void> {
    const wards = await locator.get(WardIdsService).fetchWardIds();
    this._wards = [...wards];
    this.notifyListeners();
  }

  /** The first ward with that `value`; none when the list does not hold it. */
  getWardById(value: number): WardId | undefined {
    return this._wards.find((ward) => ward.value === value);
  }
}
