import { ChangeNotifier } from '@/core/change-notifier';

export interface LatLong {
  latitude: number;
  longitude: number;
}

const BANNER_MS = 5000;

/**
 * The private-service booking being configured. For now only what the favourite-location
 * screens read and write: the service type, the service address and the "not covered" banner.
 */
export class ServiceState extends ChangeNotifier {
  /** 27147 domestic cleaning, 27140 gardening, 27142 pet grooming, 28575 tutoring; 0 for none. */
  serviceTypeId = 0;
  favLocationNotCovered = false;
  favLocationAction = '';

  private _serviceLatLong: LatLong | undefined;
  private _selectedLocationLabel = '';
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;

  get serviceLatLong(): LatLong | undefined {
    return this._serviceLatLong;
  }
  set serviceLatLong(value: LatLong | undefined) {
    this._serviceLatLong = value;
    this.notifyListeners();
  }

  get selectedLocationLabel(): string {
    return this._selectedLocationLabel;
  }
  set selectedLocationLabel(value: string) {
    this._selectedLocationLabel = value;
    this.notifyListeners();
  }

  /** Raises the booking forms' banner for 5 seconds: the service is not offered at that location. */
  notifyFavLocationNotCovered(action: string): void {
    clearTimeout(this.bannerTimer);
    this.favLocationNotCovered = true;
    this.favLocationAction = action;
    this.notifyListeners();
    this.bannerTimer = setTimeout(() => {
      this.favLocationNotCovered = false;
      this.favLocationAction = '';
      this.notifyListeners();
    }, BANNER_MS);
  }

  /** The banner's text while it shows. */
  get favLocationNotCoveredText(): string {
    return `This service is currently not available in the favourite location you have just ${this.favLocationAction}`;
  }

  override dispose(): void {
    clearTimeout(this.bannerTimer);
    super.dispose();
  }
}
