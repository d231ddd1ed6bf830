import type { PickedFile } from '@/backend/attachment-upload';
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { reporter } from '@/core/report-error';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import { UserState } from '@/features/account/state/user-state';
import type { MeterReading, MeterType } from './meter-records';
import { SelfMeterReadingService } from './self-meter-reading-service';

/** The meter types, the last loaded reading history and the results of the last meter changes. */
export class MeterReadingsState extends ChangeNotifier {
  private _meterTypes: MeterType[] = [];
  private _meterReadingHistory: MeterReading[] = [];
  private _addedMeterSuccessfully = false;
  private _deletedMeterSuccessfully = false;
  private _addedNewReading = false;
  private _newWOReadingId = 0;
  private _uploadedPhoto = false;

  private get service(): SelfMeterReadingService {
    return locator.get(SelfMeterReadingService);
  }

  get meterTypes(): MeterType[] {
    return this._meterTypes;
  }
  set meterTypes(value: MeterType[]) {
    this._meterTypes = value;
    this.notifyListeners();
  }

  /** Newest first, as the back end lists them. */
  get meterReadingHistory(): MeterReading[] {
    return this._meterReadingHistory;
  }
  set meterReadingHistory(value: MeterReading[]) {
    this._meterReadingHistory = value;
    this.notifyListeners();
  }

  get addedMeterSuccessfully(): boolean {
    return this._addedMeterSuccessfully;
  }
  set addedMeterSuccessfully(value: boolean) {
    this._addedMeterSuccessfully = value;
    this.notifyListeners();
  }

  get deletedMeterSuccessfully(): boolean {
    return this._deletedMeterSuccessfully;
  }
  set deletedMeterSuccessfully(value: boolean) {
    this._deletedMeterSuccessfully = value;
    this.notifyListeners();
  }

  /** The last reading was recorded and its photo is with it. */
  get addedNewReading(): boolean {
    return this._addedNewReading;
  }
  set addedNewReading(value: boolean) {
    this._addedNewReading = value;
    this.notifyListeners();
  }

  /** The work request of the last recorded reading; 0 for none. */
  get newWOReadingId(): number {
    return this._newWOReadingId;
  }
  set newWOReadingId(value: number) {
    this._newWOReadingId = value;
    this.notifyListeners();
  }

  get uploadedPhoto(): boolean {
    return this._uploadedPhoto;
  }
  set uploadedPhoto(value: boolean) {
    this._uploadedPhoto = value;
    this.notifyListeners();
  }

  async getMeterTypes(): Promise<void> {
    this.meterTypes = await this.service.fetchMeterTypes();
  }

  /** The readings of one meter type at one premise; the list is empty while they load. */
  async getMeterReadingHistory(meterTypeId: number, premiseId: number): Promise<void> {
    this._meterReadingHistory = [];
    this.meterReadingHistory = await this.service.fetchMeterReadingsForLocation(meterTypeId, premiseId);
  }

  async addMeter(meterNumber: string, meterTypeId: number, orgUnitId: number, premiseId: number): Promise<void> {
    this.addedMeterSuccessfully = await this.service.addMeter(meterNumber, meterTypeId, orgUnitId, premiseId);
    locator.get(UserState).refreshFavLocations().catch(reporter('MeterReadingsState'));
  }

  async deleteMeter(meterId: number): Promise<void> {
    this.deletedMeterSuccessfully = await this.service.deleteMeter(meterId);
    locator.get(UserState).refreshFavLocations().catch(reporter('MeterReadingsState'));
  }

  /**
   * Posts a reading, then its photo to the work request that records it. Throws when the post had
   * no answer (or one that is not an id); the flags then stay reset. A recorded reading whose photo
   * did not go keeps `newWOReadingId`, so that only the photo is sent again (`uploadReadingPhoto`).
   */
  async postMeterReading(
    meterId: number,
    meterNumber: string,
    photo: PickedFile,
    premiseId: number,
    reading: number,
    readingDate: number,
  ): Promise<void> {
    this.addedNewReading = false;
    this.uploadedPhoto = false;
    this.newWOReadingId = 0;
    this.newWOReadingId = await this.service.postMeterReading(meterId, meterNumber, premiseId, reading, readingDate);
    if (this.newWOReadingId === 0) return;
    await this.uploadReadingPhoto(photo);
  }

  /**
   * Sends the photo of the reading recorded last, and only to it. An upload that cannot reach the
   * back end throws to the caller; `newWOReadingId` stays, so the photo alone can go again.
   */
  async uploadReadingPhoto(photo: PickedFile): Promise<void> {
    const id = this.newWOReadingId;
    if (id === 0) return;
    const uploaded = await locator.get(ProofOfAddressService).uploadImage(photo, id);
    // Another reading may have been posted meanwhile: this photo belongs to `id` only.
    if (this.newWOReadingId !== id) return;
    this.uploadedPhoto = uploaded;
    if (uploaded) this.addedNewReading = true;
  }
}
