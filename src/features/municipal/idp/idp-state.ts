/*
 * Holds what the development plan screens show and fetches it through `IDPService`. Results are
 * assigned through the setters, which store the value and then notify the listeners. A request
 * that throws never reaches its assignment, so the previous value stays and the caller gets the
 * error.
 */
import { locator } from '@/core/locator';
import { WardHolderState } from '@/features/municipal/home-address/ward-look-up';
import { IDPTopic, MyIDP } from './idp-records';
import { IDPService } from '../services/idp-service';

/** The development plan's topics, the resident's contributions, the ward of the chosen place and the last post. */
export class IDPState extends WardHolderState {
  private _myIDPs: MyIDP[] = [];
  private _topics: IDPTopic[] = [];
  private _lastContribution = MyIDP.empty();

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

  async getAvailableTopics(): Promise<void> {
    this.topics = await this.service.fetchIDPTopic();
  }

  async fetchMyIDPs(): Promise<void> {
    this.myIDPs = await this.service.fetchMyIDPs();
  }

  /**
   * Supplies just the request; `getWardNrFromLatLong`, `clearWard` and `wardNumber` are inherited.
   */
  protected lookUpWard(latitude: number, longitude: number): Promise<number> {
    return this.service.getWardNrFromLatLong(latitude, longitude);
  }

  /** Success shows as a non-empty `lastContribution.idpRefNo`. */
  async postIDP(comment: string, latitude: number, longitude: number, templateWorkOrderId: number): Promise<void> {
    // A refused post resolves with the empty contribution and so wipes the previous reference;
    // callers must handle that as well as a rejection.
    this.lastContribution = await this.service.postIDP(comment, latitude, longitude, templateWorkOrderId);
  }
}
