import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { PremiseType } from '@/features/account/records/user-fav-locations';
import { CustomerPremisesService } from '@/features/account/fav-locations/customer-premises-service';

/** The premise types the favourite-location screens offer. */
export class CustomerPremisesState extends ChangeNotifier {
  premiseTypes: PremiseType[] = [];

  async refresh(): Promise<void> {
    this.premiseTypes = await locator.get(CustomerPremisesService).getPremiseTypes();
    this.notifyListeners();
  }

  /** The id of the first type with exactly this label, or -1. */
  searchIdByType(label: string): number {
    return this.premiseTypes.find((type) => type.label === label)?.value ?? -1;
  }
}
