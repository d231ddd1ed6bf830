import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { LatestOnly } from '@/features/municipal/home-address/ward-look-up';
import { IDPTopic, MyIDP } from './idp-records';
import { IDPService } from './idp-service';

/** The development plan's topics, the resident's contributions, the ward of the chosen place and the last post. */
export class IDPState extends ChangeNotifier {
  private _myIDPs: MyIDP[] = [];
  private _topics: IDPTopic[] = [];
  private _lastContribution = MyIDP.empty();
  private _wardNumber = 0;
  private readonly wardAsks = new LatestOnly();

  private get service(): IDPService {
    return locator.get(IDPService);
  }

  get myIDPs(): MyIDP[] {
    return this._myIDPs;
  }

  set myIDPs(value: MyIDP[]) {
    this._myIDPs = value;
    this.notifyListeners();
  }

  get topics(): IDPTopic[] {
    return this._topics;
  }

  set topics(value: IDPTopic[]) {
    this._topics = value;
    this.notifyListeners();
  }

  get lastContribution(): MyIDP {
    return this._lastContribution;
  }

  set lastContribution(value: MyIDP) {
    this._lastContribution = value;
    this.notifyListeners();
  }

  get wardNumber(): number {
    return this._wardNumber;
  }

  /** A ward set here overtakes any look-up still under way. */
  set wardNumber(value: number) {
    this.wardAsks.cancel();
    this._wardNumber = value;
    this.notifyListeners();
  }

  /** No ward, as on a fresh form or after an address that could not be found. */
  clearWard(): void {
    this.wardNumber = 0;
  }

  async getAvailableTopics(): Promise<void> {
    this.topics = await this.service.fetchIDPTopic();
  }

  async fetchMyIDPs(): Promise<void> {
    this.myIDPs = await this.service.fetchMyIDPs();
  }

  /** Only the answer for the latest point is kept. */
  async getWardNrFromLatLong(latitude: number, longitude: number): Promise<void> {
    const latest = this.wardAsks.begin();
    const ward = await this.service.getWardNrFromLatLong(latitude, longitude);
    if (!latest()) return;
    this._wardNumber = ward;
    this.notifyListeners();
  }

  /** Success shows as a non-empty `lastContribution.idpRefNo`. */
  async postIDP(comment: string, latitude: number, longitude: number, templateWorkOrderId: number): Promise<void> {
    this.lastContribution = await this.service.postIDP(comment, latitude, longitude, templateWorkOrderId);
  }
}
