/*
 * Holds a petition while it is put together step by step, posts it and keeps the outcome. Setters
 * store one value and notify at once, so listeners can follow each step. Posting gathers the
 * stored fields and the signed-in user's contact details into one work request, hands it to the
 * service with a copy of the photos, and stores the answer. The photos are emptied only after an
 * answer has been stored, while the other fields stay until they are overwritten or cleared.
 * Signing is separate: it uses none of the composed fields and changes none.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { PickedFile } from '@/backend/attachment-upload';
import { UserState } from '@/features/account/state/user-state';
import { LatLng } from '@/features/issues/petition/lat-lng';
import { PostedPetitionResponse } from '../petition/posted-petition-response';
import { WorkRequest } from '@/features/issues/records/work-request';
import { WorkRequestService } from '@/features/issues/services/work-request-service';

/** The petition being composed, its posting and the signing of petitions. */
export class PetitionState extends ChangeNotifier {
  /**
   * Changed in place by adding, removing and posting, so a reference from `files` follows those
   * changes; only `clear` puts a new array here.
   */
  private _files: PickedFile[] = [];
  private _selectedWorkTypeLabel = '';
  private _orgUnitId = 0;
  private _petitionTitle = '';
  private _petitionDescription = '';
  private _selectedWorkType = 0;
  private _selectedChildWorkType = 0;
  private _selectedChildWorkTypeLabel = '';
  private _selectedRecipientId = 0;
  private _signaturesRequired = 0;
  /**
   * Latitude 0 marks a missing location, so this start value reads as not chosen.
   */
  private _latLng = new LatLng(0, 0);
  private _postedPetition = PostedPetitionResponse.empty();

  /** The petition's photos, each already compressed; changes through `addFile` and `removeFile`. */
  get files(): readonly PickedFile[] {
    // Hands out the live array, not a copy. Its identity stays the same after `addFile`, so a
    // listener that compares references will not see the change.
    return this._files;
  }

  get selectedWorkTypeLabel(): string {
    return this._selectedWorkTypeLabel;
  }
  set selectedWorkTypeLabel(value: string) {
    this._selectedWorkTypeLabel = value;
    this.notifyListeners();
  }

  /** The top-level organisational unit of the chosen petition type. */
  get orgUnitId(): number {
    return this._orgUnitId;
  }
  set orgUnitId(value: number) {
    this._orgUnitId = value;
    this.notifyListeners();
  }

  get petitionTitle(): string {
    return this._petitionTitle;
  }
  set petitionTitle(value: string) {
    this._petitionTitle = value;
    this.notifyListeners();
  }

  get petitionDescription(): string {
    return this._petitionDescription;
  }
  set petitionDescription(value: string) {
    this._petitionDescription = value;
    this.notifyListeners();
  }

  get selectedWorkType(): number {
    return this._selectedWorkType;
  }
  set selectedWorkType(value: number) {
    this._selectedWorkType = value;
    this.notifyListeners();
  }

  get selectedChildWorkType(): number {
    return this._selectedChildWorkType;
  }
  set selectedChildWorkType(value: number) {
    this._selectedChildWorkType = value;
    this.notifyListeners();
  }

  get selectedChildWorkTypeLabel(): string {
    return this._selectedChildWorkTypeLabel;
  }
  set selectedChildWorkTypeLabel(value: string) {
    this._selectedChildWorkTypeLabel = value;
    this.notifyListeners();
  }

  get selectedRecipientId(): number {
    return this._selectedRecipientId;
  }
  set selectedRecipientId(value: number) {
    this._selectedRecipientId = value;
    this.notifyListeners();
  }

  get signaturesRequired(): number {
    return this._signaturesRequired;
  }
  set signaturesRequired(value: number) {
    this._signaturesRequired = value;
    this.notifyListeners();
  }

  /** Latitude 0 means that no location is chosen yet. */
  get latLng(): LatLng {
    return this._latLng;
  }
  set latLng(value: LatLng) {
    // Builds its own object, so the state never shares the caller's instance.
    this._latLng = new LatLng(value.latitude, value.longitude);
    this.notifyListeners();
  }

  get postedPetition(): PostedPetitionResponse {
    return this._postedPetition;
  }
  set postedPetition(value: PostedPetitionResponse) {
    this._postedPetition = value;
    this.notifyListeners();
  }

  setPetitionLocation(latitude: number, longitude: number): void {
    // Goes through the setter, which notifies. The values may come back changed: 95 and 190 are
    // stored as 90 and -170.
    this.latLng = new LatLng(latitude, longitude);
  }

  addFile(file: PickedFile): void {
    this._files.push(file);
    this.notifyListeners();
  }

  removeFile(file: PickedFile): void {
    // Compares by identity, so the caller must pass the very object it added.
    const index = this._files.indexOf(file);
    // A missing file gives -1, and `splice(-1, 1)` would remove the last photo instead.
    if (index >= 0) this._files.splice(index, 1);
    this.notifyListeners();
  }

  /**
   * Posts the petition with its photos and keeps the outcome in `postedPetition`. Throws when no
   * outcome could be had; the petition and its photos are kept then for another try.
   */
  async postPetition(): Promise<void> {
    // Read at posting time, so the contact details are those of whoever is signed in now.
    const user = locator.get(UserState).user;
    // Everything is read before the first await, so edits made while the request runs do not reach
    // this petition, and `attachmentCount` agrees with the photos copied below.
    const request = WorkRequest.create({
      typeId: this._selectedWorkType,
      typeDescription: this._selectedChildWorkTypeLabel,
      orgUnitDescription: this._selectedWorkTypeLabel,
      orgUnitId: this._orgUnitId,
      description: this._petitionDescription,
      attachmentCount: this._files.length,
      latitude: this._latLng.latitude,
      longitude: this._latLng.longitude,
      contactName: user.fullName,
      contactNumber: user.mobileNumber,
      contactEmail: user.email,
    });
    // The service gets a copy, because `addFile` and `removeFile` change the original in place and
    // could do so during the upload.
    const answer = await locator.get(WorkRequestService).postPetition(request, [...this._files]);
    // Throws before anything is stored, so the previous outcome and the photos are untouched. A
    // rejection from the service leaves the method at the same point with the same effect.
    if (!answer) throw new Error('The petition could not be posted. Please try again.');
    // Uses the setter for its notification, the only one of a successful post. Listeners called
    // here still see the photos, as they are emptied on the next line.
    this.postedPetition = answer;
    this._files.length = 0;
  }

  /** Signs a petition; true when the back end recorded the signature, false when it refused it. */
  async signPetition(petitionId: number, signatureFile: PickedFile): Promise<boolean> {
    const signed = await locator.get(WorkRequestService).signPetition(petitionId, signatureFile);
    // Notifies for a refusal as well as for a success; if the service rejects, neither this nor
    // the return is reached.
    this.notifyListeners();
    return signed;
  }

  /** Forgets the last petition, e.g. at sign-out. */
  clear(): void {
    // Writes the private fields directly, so listeners hear once at the end instead of once per
    // field and never see a half-cleared petition. A new field of the petition must be reset here
    // too.
    this._files = [];
    this._selectedWorkTypeLabel = '';
    this._orgUnitId = 0;
    this._petitionTitle = '';
    this._petitionDescription = '';
    this._selectedWorkType = 0;
    this._selectedChildWorkType = 0;
    this._selectedChildWorkTypeLabel = '';
    this._selectedRecipientId = 0;
    this._signaturesRequired = 0;
    this._latLng = new LatLng(0, 0);
    this._postedPetition = PostedPetitionResponse.empty();
    this.notifyListeners();
  }
}
