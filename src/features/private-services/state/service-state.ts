import type { TZDate } from '@date-fns/tz';
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { reportError, reporter } from '@/core/report-error';
import { PaymentState } from '@/features/payments/state/payment-state';
import { bookingNow, bookingTime, clockMillis, defaultStart, unixSeconds } from '@/features/private-services/booking/booking-clock';
import type { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import type { PrivateServicesResourceModel } from '@/features/private-services/records/private-services-resource-model';
import { FAILED_ESTIMATE, PrivateServicesService } from '@/features/private-services/services/private-services-service';
import { defaultPet, PET_KEYS, type DateEntry, type PetKey, type PetMap } from '@/features/private-services/pets/pet-map';
import type { PetClass, PetTrailer } from '@/features/private-services/pets/pet-records';
import { GARDENING, PET_GROOMING, TUTORING, type LatLong } from '@/features/private-services/records/service-types';
import { Replies } from '@/core/latest-reply';
import { clearDraft } from './draft-store';

export type { LatLong } from '@/features/private-services/records/service-types';
export { DOMESTIC_CLEANING, GARDENING, PET_GROOMING, TUTORING } from '@/features/private-services/records/service-types';

/** One extra of a cleaning: its hours, whether it is chosen, its icon file. */
export type ExtraEntry = [hours: number, selected: boolean, icon: string];

/** The cleaning extras in the order of the form and of the booking. */
export function extrasTable(): Map<string, ExtraEntry> {
  return new Map<string, ExtraEntry>([
    ['Laundry', [0.5, false, 'laundry.svg']],
    ['Inside Fridge', [0.5, false, 'fridge.svg']],
    ['Cabinets', [1, false, 'cabinet.svg']],
    ['Walls', [1, false, 'walls.svg']],
    ['Windows', [1, false, 'windows.svg']],
    ['Outside Area/Patio', [1, false, 'braai.svg']],
    ['Ironing', [1, false, 'iron.svg']],
    ['Inside Oven', [0.5, false, 'oven.svg']],
  ]);
}

export type { DateEntry, PetKey, PetMap } from '@/features/private-services/pets/pet-map';

export interface ChosenProvider {
  id: number;
  profilePic: string;
  fullName: string;
}

/** No trailer: id 0, empty texts and lists (the record class loads with the first look-up). */
function blankTrailer(): PetTrailer {
  return { id: 0, profilePic: '', fullName: '', preferredSupplier: false, jobsComplete: 0, description: '', reviewCount: 0, starRating: 0, ratings: [], reviews: [] };
}

/** Where the trailer look-up for the service address stands: none asked, under way, one found, none serves it. */
export type TrailerLookup = 'none' | 'looking' | 'found' | 'missing';

/** How a booking handed to the payment ended. */
export type BookingOutcome = 'checkout' | 'costUnknown' | 'refused';

const BANNER_MS = 5000;
const PRICE = /^\d+\.\d{2}$/;

/** Wraps a longitude into −180 up to 180 and clamps a latitude to ±90. */
export function normalisedPosition(latitude: number, longitude: number): LatLong {
  // Arithmetic only where needed: it would change the last digit of an ordinary position.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

const lessonRules = () => import('@/features/private-services/tutoring/lesson-rules');

/** A new booking: every field at its start value (the calendar default is set beside). */
function newBooking() {
  return {
    _serviceLatLong: { latitude: 0, longitude: 0 },
    _selectedLocationLabel: '',
    _selectedLocationAddress: '',
    _premiseId: 0,
    _suggestedResources: [],
    _startDateTime: defaultStart(),
    _duration: 0,
    _resourceId: 0,
    _cost: '0.00',
    _serviceTypeId: 0,
    _insured: false,
    _bedrooms: 0,
    _bathrooms: 0,
    nonCoveredFavouriteLocationSelected: false,
    nonCoveredFavouriteLocationAction: '',
    _paymentFailed: false,
    _rescheduleProcess: false,
    costTableForExtras: extrasTable(),
    learnerName: '',
    extraNotesForTutor: '',
    learnerEmail: '',
    subjectName: 'Select your subject',
    tutorCode: '',
    grade: 0,
    lessonSubject: undefined,
    lessonGrade: undefined,
    availableSubjects: [],
    availableGradesForChosenSubject: [],
    resourceAvailableSlots: new Map<string, number[]>(),
    selectedBlockIndex: 0,
    selectedBlockLabel: 'Intermediate',
    suggestedTrailer: blankTrailer(),
    trailerLookup: 'none' as TrailerLookup,
    pets: [defaultPet()],
    _startEndDates: [] as DateEntry[],
  };
}
/**
 * The one private-service booking being configured: service, address, start, hours, provider and
 * the estimated cost, with the flags of the reschedule and payment flows. Every change of the
 * address, start or work asks for a new estimate and provider list; only the latest reply counts.
 */
export class ServiceState extends ChangeNotifier {
  private _serviceLatLong!: LatLong;
  private _selectedLocationLabel!: string;
  private _selectedLocationAddress!: string;
  private _premiseId!: number;
  private _suggestedResources!: PrivateServicesResourceModel[];
  private _startDateTime!: TZDate;
  private _duration!: number;
  private _resourceId!: number;
  private _cost!: string;
  private _serviceTypeId!: number;
  private _insured!: boolean;
  private _bedrooms!: number;
  private _bathrooms!: number;
  nonCoveredFavouriteLocationSelected!: boolean;
  nonCoveredFavouriteLocationAction!: string;
  private _paymentFailed!: boolean;
  private _rescheduleProcess!: boolean;
  costTableForExtras!: Map<string, ExtraEntry>;
  learnerName!: string;
  extraNotesForTutor!: string;
  learnerEmail!: string;
  subjectName!: string;
  tutorCode!: string;
  grade!: number;
  /** The subject and grade chosen last, which a reload chooses again. */
  lessonSubject: LevelWorkTypes | undefined;
  lessonGrade: LevelWorkTypes | undefined;
  availableSubjects!: LevelWorkTypes[];
  availableGradesForChosenSubject!: LevelWorkTypes[];
  /** A tutor's free start hours, by the device's date ("yyyy-MM-dd"). */
  resourceAvailableSlots!: Map<string, number[]>;
  currentCalendarMonth!: number;
  currentCalendarYear!: number;
  selectedBlockIndex!: number;
  selectedBlockLabel!: string;
  suggestedTrailer!: PetTrailer;
  /** Where the trailer look-up for the address stands. */
  trailerLookup!: TrailerLookup;
  pets!: PetMap[];
  private _startEndDates!: DateEntry[];
  private _petClasses: PetClass[] = [];
  /** Whether the last load of the pet classes failed. */
  petClassesFailed = false;

  // Replies of earlier requests that arrive after a later one started are dropped.
  private readonly replies = new Replies();
  private estimating = new Set<Promise<unknown>>();
  private readonly bannerTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    Object.assign(this, newBooking());
    this.setCalendarDefault(20);
  }

  private get service(): PrivateServicesService {
    return locator.get(PrivateServicesService);
  }

  /** The month of tomorrow, or of the day after from `threshold` o'clock on. */
  private setCalendarDefault(threshold: number): void {
    const now = bookingNow();
    const day = bookingTime(now.getFullYear(), now.getMonth(), now.getDate() + (now.getHours() < threshold ? 1 : 2));
    this.currentCalendarMonth = day.getMonth() + 1;
    this.currentCalendarYear = day.getFullYear();
  }

  /** Back to a new booking; the pet classes stay loaded, the form's kept draft goes. */
  clear(): void {
    clearDraft();
    this.replies.dropAll();
    Object.assign(this, newBooking());
    this.setCalendarDefault(16);
    this.notifyListeners();
  }

  get serviceLatLong(): LatLong {
    return this._serviceLatLong;
  }
  set serviceLatLong(value: LatLong) {
    this._serviceLatLong = normalisedPosition(value.latitude, value.longitude);
    this.notifyListeners();
  }

  get selectedLocationLabel(): string {
    return this._selectedLocationLabel;
  }
  /** Set the position and premise first: the label starts the new estimate for them. */
  set selectedLocationLabel(value: string) {
    this._selectedLocationLabel = value;
    // A pet grooming is priced per pet; its address decides the trailer.
    if (this._serviceTypeId === PET_GROOMING) {
      const { latitude, longitude } = this._serviceLatLong;
      void this.getSuggestedTrailerForCoordinates(latitude, longitude);
    } else this.requestEstimate();
    this.notifyListeners();
  }

  /** The address of a booking being moved: its providers load there, but it asks for no booking estimate. */
  setRescheduleLabel(value: string): void {
    this._selectedLocationLabel = value;
    this.notifyListeners();
  }

  get selectedLocationAddress(): string {
    return this._selectedLocationAddress;
  }
  set selectedLocationAddress(value: string) {
    this._selectedLocationAddress = value;
    this.notifyListeners();
  }

  get premiseId(): number {
    return this._premiseId;
  }
  set premiseId(value: number) {
    this._premiseId = value;
    this.notifyListeners();
  }

  get suggestedResources(): readonly PrivateServicesResourceModel[] {
    return this._suggestedResources;
  }

  get startDateTime(): TZDate {
    return this._startDateTime;
  }
  set startDateTime(value: TZDate) {
    this._startDateTime = value;
    this.notifyListeners();
  }

  get duration(): number {
    return this._duration;
  }
  set duration(value: number) {
    this._duration = value;
    this.notifyListeners();
  }

  get resourceId(): number {
    return this._resourceId;
  }
  set resourceId(value: number) {
    this._resourceId = value;
    this.notifyListeners();
  }

  get cost(): string {
    return this._cost;
  }
  set cost(value: string) {
    this._cost = value;
    this.notifyListeners();
  }

  get serviceTypeId(): number {
    return this._serviceTypeId;
  }
  set serviceTypeId(value: number) {
    this._serviceTypeId = value;
    this.notifyListeners();
  }

  get insured(): boolean {
    return this._insured;
  }
  set insured(value: boolean) {
    this._insured = value;
    this.notifyListeners();
  }

  get bedrooms(): number {
    return this._bedrooms;
  }
  set bedrooms(value: number) {
    this._bedrooms = value;
    this.notifyListeners();
  }

  get bathrooms(): number {
    return this._bathrooms;
  }
  set bathrooms(value: number) {
    this._bathrooms = value;
    this.notifyListeners();
  }

  get paymentFailed(): boolean {
    return this._paymentFailed;
  }
  set paymentFailed(value: boolean) {
    this._paymentFailed = value;
    this.notifyListeners();
  }

  get rescheduleProcess(): boolean {
    return this._rescheduleProcess;
  }
  /** Always turns reschedule mode on; only `clear` ends it. */
  set rescheduleProcess(_value: boolean) {
    this._rescheduleProcess = true;
    this.notifyListeners();
  }

  /** Only tells the listeners that a location was chosen. */
  set locationSelected(_value: boolean) {
    this.notifyListeners();
  }

  /** Sets fields through their setters (each notifies); for screens, which may not assign to a holder they read through a hook. */
  update(fields: Partial<Pick<ServiceState, 'startDateTime' | 'duration' | 'resourceId' | 'bedrooms' | 'bathrooms' | 'serviceTypeId' | 'insured'>>): void {
    Object.assign(this, fields);
  }

  /**
   * The service address, in the order the estimate needs: premise and position first, then the
   * label (whose setter starts the estimate for them), then the street address.
   */
  setServiceAddress({ premiseId, latitude, longitude, label, address }: { premiseId: number; latitude: number; longitude: number; label: string; address?: string }): void {
    this.premiseId = premiseId;
    if (this._serviceTypeId === GARDENING) this.locationSelected = true;
    this.serviceLatLong = { latitude, longitude };
    this.selectedLocationLabel = label;
    // A searched place brings no address line of its own: the one shown stays.
    if (address !== undefined) this.selectedLocationAddress = address;
  }

  /** Selects or deselects an extra of the cleaning. */
  setExtraSelected(label: string, selected: boolean): void {
    const entry = this.costTableForExtras.get(label);
    if (!entry) return;
    this.costTableForExtras.set(label, [entry[0], selected, entry[2]]);
    this.notifyListeners();
  }

  /** The hours of a cleaning: 1 plus the rooms plus the chosen extras. */
  calculateCleanerDuration(): number {
    let hours = 1 + this._bedrooms + this._bathrooms;
    for (const [extraHours, selected] of this.costTableForExtras.values()) if (selected) hours += extraHours;
    return hours;
  }

  /** The hours of the booking being configured. */
  bookingHours(): number {
    return this._serviceTypeId === GARDENING ? this._duration : this.calculateCleanerDuration();
  }

  /** Refreshes the providers, then estimates the booking with the provider chosen; the JSON sent. */
  encodeData(): Promise<string> {
    return this.tracked(
      (async () => {
        // The JSON writer loads with the first estimate, off the app's first screen.
        const [{ bookingJson }] = await Promise.all([import('./booking-json'), this.refreshSuggestedResources()]);
        const text = bookingJson(this);
        await this.calculateCost(text);
        return text;
      })(),
    );
  }

  /** An estimate under way, which `estimateSettled` waits for. */
  private tracked<T>(run: Promise<T>): Promise<T> {
    this.estimating.add(run);
    void run.finally(() => this.estimating.delete(run)).catch(() => {});
    return run;
  }

  /** Starts a new estimate and provider list without waiting for them. */
  requestEstimate(): void {
    this.encodeData().catch(reporter('ServiceState.encodeData'));
  }

  /** A new day or start: asks for a new estimate, unless a reschedule is being set up. */
  bookingChanged(): void {
    if (!this._rescheduleProcess) this.requestEstimate();
  }

  /** Waits for every estimate under way; the cost then belongs to the booking as it is. */
  async estimateSettled(): Promise<string> {
    while (this.estimating.size > 0) await Promise.allSettled([...this.estimating]);
    return this._cost;
  }

  /** Whether the cost is a price (not a failed estimate). */
  get costKnown(): boolean {
    return PRICE.test(this._cost);
  }

  async calculateCost(bookingJson: string): Promise<string> {
    const request = this.replies.begin('cost');
    const cost = await this.service.getEstimatedCost(bookingJson);
    if (request.current) this.cost = cost;
    return this._cost;
  }

  async refreshSuggestedResources({ overrideDuration }: { overrideDuration?: number } = {}): Promise<void> {
    const request = this.replies.begin('provider');
    const start = unixSeconds(this._startDateTime);
    let end: number | undefined;
    if (this._selectedLocationLabel !== '') {
      const hours = overrideDuration ?? this.bookingHours();
      const whole = Math.floor(hours);
      const minutes = Math.floor((hours - whole) * 60);
      end = start + whole * 3600 + minutes * 60;
    } else if (this._serviceTypeId === TUTORING) {
      end = start + 3600;
    }
    if (end !== undefined) {
      const { latitude, longitude } = this._serviceLatLong;
      const list = await this.service.getSuggestedResources(start, end, this._serviceTypeId, latitude, longitude);
      if (!request.current) return;
      this._suggestedResources = list;
      this.notifyListeners();
      if (!list.some((provider) => provider.id === this._resourceId)) this.resourceId = 0;
    }
    if (this._suggestedResources.length === 0) {
      if (this._resourceId !== 0) this.resourceId = 0;
    } else if (this._resourceId === 0) {
      this.resourceId = this._suggestedResources[0]!.id;
    }
  }

  /**
   * Books the cleaning or gardening and opens its card payment. Refused without a known price:
   * the payment is never asked for at a failed estimate.
   */
  async sendBookServiceForm({ uuid = '' }: { uuid?: string } = {}): Promise<BookingOutcome> {
    await this.estimateSettled();
    const text = await this.encodeData();
    if (!this.costKnown) return 'costUnknown';
    const bookingId = await this.service.bookService(text);
    if (bookingId === '') return 'refused';
    const checkoutId = await locator.get(PaymentState).checkout(true, bookingId, this._cost, uuid);
    return checkoutId === '' ? 'refused' : 'checkout';
  }

  /** Asks the back end to cancel a booking; its answer is not used. */
  async cancelBooking(bookingId: number): Promise<void> {
    await this.service.cancelService(bookingId);
  }

  /** The price of moving a booking to `startDateTime`; the providers follow without waiting. */
  async getEstimatedRescheduleCost(bookingId: number): Promise<void> {
    const request = this.replies.begin('cost');
    const cost = await this.service.getEstimatedRescheduleCost(bookingId, unixSeconds(this._startDateTime));
    if (request.current) this.cost = cost;
    this.refreshSuggestedResources().catch(reporter('ServiceState.refreshSuggestedResources'));
  }

  /** The chosen provider, or none when the list no longer has it. */
  getResourceById(): ChosenProvider | undefined {
    if (this._serviceTypeId === PET_GROOMING) return this.suggestedTrailer;
    return this._suggestedResources.find((provider) => provider.id === this._resourceId);
  }

  /** Shows the booking forms' banner for 5 seconds: the service is not offered at that location. */
  notifyFavLocationNotCovered(action: string): void {
    // Each call has its own timer: the first to end takes the banner down.
    this.nonCoveredFavouriteLocationSelected = true;
    this.notifyListeners();
    this.nonCoveredFavouriteLocationAction = action;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.bannerTimers.delete(timer);
      this.nonCoveredFavouriteLocationSelected = false;
      this.notifyListeners();
      this.nonCoveredFavouriteLocationAction = '';
      this.notifyListeners();
    }, BANNER_MS);
    this.bannerTimers.add(timer);
  }

  // Pet grooming: the pets, the chosen days, the trailer, the estimate per pet and the booking.

  get startEndDates(): readonly DateEntry[] {
    return this._startEndDates;
  }
  set startEndDates(value: readonly DateEntry[]) {
    this._startEndDates = [...value];
    this.notifyListeners();
  }
  /** The setter, for screens (which may not assign to a holder they read through a hook). */
  setStartEndDates(value: readonly DateEntry[]): void {
    this.startEndDates = value;
  }

  get petClasses(): readonly PetClass[] {
    return this._petClasses;
  }
  set petClasses(value: readonly PetClass[]) {
    this._petClasses = [...value];
    this.notifyListeners();
  }

  private petAt(key: string, index: number): PetMap {
    if (!Number.isInteger(index) || index < 0 || index >= this.pets.length) {
      throw new Error(`Pet Index Out of Bounds. ${index} is larger than maximum valid index ${this.pets.length - 1}`);
    }
    const pet = this.pets[index]!;
    if (!Object.hasOwn(pet, key)) throw new Error(`Field Name ${key} does not exist for Pet Index ${index}`);
    return pet;
  }

  getPetsValue<K extends PetKey>(key: K, index: number): PetMap[K] {
    return this.petAt(key, index)[key];
  }

  setPetsValue<K extends PetKey>(key: K, index: number, value: PetMap[K]): void {
    this.petAt(key, index)[key] = value;
    if (key === 'petClass' || key === 'extrasIds') this.petsChanged();
  }

  addPet(): void {
    this.pets.push(defaultPet());
    this.petsChanged();
  }

  /** Removes a pet; the estimate starts again without it. */
  removePet(index: number): void {
    this.petAt('petClass', index);
    this.pets.splice(index, 1);
    this.getEstimatedPetCost().catch(reporter('ServiceState.getEstimatedPetCost'));
  }

  /** An estimate under way counts the pets as they were: it starts again. */
  private petsChanged(): void {
    if (this.petEstimate) this.getEstimatedPetCost().catch(reporter('ServiceState.getEstimatedPetCost'));
  }

  private petEstimate: Promise<string> | undefined;

  /** Loads the classes; on failure `petClassesFailed` says so and the classes stay as they were. */
  async getPetClasses(): Promise<void> {
    try {
      const classes = await this.service.getPetClasses();
      this.petClassesFailed = false;
      this.petClasses = classes;
    } catch {
      this.petClassesFailed = true;
      this.notifyListeners();
    }
  }

  /**
   * The sum of each classed pet's price over the chosen days; "-1" when any pet's price fails.
   * Only the latest estimate stores its total.
   */
  getEstimatedPetCost(): Promise<string> {
    const run = this.tracked(this.estimatePets());
    this.petEstimate = run;
    void run.finally(() => {
      if (this.petEstimate === run) this.petEstimate = undefined;
    }).catch(() => {});
    return run;
  }

  private async estimatePets(): Promise<string> {
    const request = this.replies.begin('cost');
    const numberOfBookings = this._startEndDates.length || 1;
    let total = 0;
    for (const pet of [...this.pets]) {
      if (pet.petClass === '') continue;
      const price = await this.service.getEstimatedPetCost(JSON.stringify({ clas: pet.petClass, numberOfBookings, extrasIds: pet.extrasIds }));
      if (!request.current) return this._cost;
      if (price < 0) {
        this.cost = FAILED_ESTIMATE;
        return this._cost;
      }
      total += price;
    }
    this.cost = total.toFixed(2);
    return this._cost;
  }

  /** The trailer serving the address; when none does (or the look-up fails), no trailer and no checkout. */
  async getSuggestedTrailerForCoordinates(latitude: number, longitude: number): Promise<void> {
    const request = this.replies.begin('trailer');
    this.trailerLookup = 'looking';
    this.notifyListeners();
    let trailer: PetTrailer;
    try {
      trailer = await this.service.getSuggestedTrailerForCoordinates(latitude, longitude);
    } catch {
      // Another address's trailer is never booked for this one.
      trailer = blankTrailer();
    }
    if (!request.current) return;
    this.suggestedTrailer = trailer;
    this.trailerLookup = trailer.id === 0 ? 'missing' : 'found';
    this.notifyListeners();
    this.resourceId = trailer.id;
  }

  /** Whether the pets and days can be booked: every pet classed, a day with its window, a trailer. */
  get petBookingReady(): boolean {
    return (
      this.pets.length > 0 &&
      this.pets.every((pet) => pet.petClass !== '') &&
      this._startEndDates.length > 0 &&
      this._startEndDates.every((entry) => entry.endDate > entry.startDate) &&
      this._resourceId !== 0
    );
  }

  /** The body of `bookPet`: the pets with their keys in order, then the booking's information. */
  petBookingJson(): { pets: PetMap[]; bookingInformation: Record<string, unknown> } {
    const dates = this._startEndDates;
    return {
      pets: this.pets.map((pet) => Object.fromEntries(PET_KEYS.map((key) => [key, pet[key]])) as unknown as PetMap),
      bookingInformation: {
        typeId: PET_GROOMING,
        resourceId: this._resourceId,
        startDateTime: dates[0]?.startDate ?? 0,
        endDateTime: dates.at(-1)?.endDate ?? 0,
        premiseId: this._premiseId,
        latitude: this._serviceLatLong.latitude,
        longitude: this._serviceLatLong.longitude,
        startEndDates: dates.map(({ startDate, endDate }) => ({ startDate, endDate })),
      },
    };
  }

  /**
   * Books the grooming and opens its card payment. Refused without a known price, without a day
   * and window or a trailer, and when the back end refuses; the payment is never asked for then.
   */
  async bookPetGroomer({ uuid = '' }: { uuid?: string } = {}): Promise<BookingOutcome> {
    await this.estimateSettled();
    if (!this.costKnown) return 'costUnknown';
    if (!this.petBookingReady) return 'refused';
    let productId: string;
    try {
      productId = await this.service.bookPet(this.petBookingJson());
    } catch (error) {
      reportError('ServiceState.bookPetGroomer', error);
      return 'refused';
    }
    if (productId === '') return 'refused';
    const checkoutId = await locator.get(PaymentState).checkout(true, productId, this._cost, uuid);
    return checkoutId === '' ? 'refused' : 'checkout';
  }

  // Online lessons. Only the latest tutor list and the latest month's free hours count. The
  // lesson rules load with the tutoring form, off the app's first screen.

  /** Sets lesson fields and notifies; for screens, which may not assign to a holder they read through a hook. */
  updateLesson(fields: Partial<Pick<ServiceState, 'learnerName' | 'extraNotesForTutor' | 'learnerEmail' | 'currentCalendarMonth' | 'currentCalendarYear' | 'paymentFailed'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }

  async getAvailableSubjects(): Promise<void> {
    this.availableSubjects = await this.service.getChildWorkTypesPrivateServices(String(TUTORING));
    this.notifyListeners();
  }

  async getAvailableGradesForSubject(parentWorkTypeId: string): Promise<void> {
    this.availableGradesForChosenSubject = await this.service.getChildWorkTypesPrivateServices(parentWorkTypeId);
    this.notifyListeners();
  }

  /** A new subject: no grade yet; its grades load. */
  async chooseSubject(subject: LevelWorkTypes): Promise<void> {
    const { subjectNameOf, tutorCodeOf } = await lessonRules();
    this.grade = 0;
    this.serviceTypeId = 0;
    this.lessonSubject = subject;
    this.lessonGrade = undefined;
    this.tutorCode = tutorCodeOf(subject.value);
    this.subjectName = subjectNameOf(subject.label);
    this.notifyListeners();
    await this.getAvailableGradesForSubject(String(subject.value));
  }

  /** A new phase: no grade yet; the subject and the tutors stay. */
  choosePhase(index: number, label: string): void {
    this.grade = 0;
    this.lessonGrade = undefined;
    this.serviceTypeId = 0;
    this.selectedBlockIndex = index;
    this.selectedBlockLabel = label;
    this.notifyListeners();
  }

  /** A new grade: no tutor or free hours yet, the start is now; then its estimate and its tutors. */
  async chooseGrade(work: LevelWorkTypes): Promise<void> {
    const { gradeNumber, onDevice } = await lessonRules();
    this.grade = gradeNumber(work.label);
    this.lessonGrade = work;
    this.serviceTypeId = work.value;
    this.resourceId = 0;
    this.startDateTime = onDevice(new Date(clockMillis()));
    this.clearAvailableSlots();
    await this.refreshTutorBookingInfo();
    await this.refreshSuggestedResourcesTutor();
  }

  async refreshSuggestedResourcesTutor(): Promise<void> {
    const request = this.replies.begin('tutor');
    const list = await this.service.getSuggestedResourcesTutor(this._serviceTypeId);
    if (!request.current) return;
    this._suggestedResources = list;
    this.notifyListeners();
    this.resourceId = list[0]?.id ?? 0;
  }

  /** The chosen tutor's free hours of a month; a load overtaken by another is dropped. */
  async getScheduleForResource(month: number, year: number): Promise<void> {
    const request = this.replies.begin('schedule');
    const slots = await this.service.getScheduleForResource(month, this._resourceId, year);
    if (!request.current) return;
    this.resourceAvailableSlots = slots;
    this.notifyListeners();
    console.info('Update Resource Schedule');
  }

  /** Forgets the free hours (another month or grade shows); a load under way no longer counts. */
  clearAvailableSlots(): void {
    this.replies.drop('schedule');
    this.resourceAvailableSlots = new Map();
  }

  /** The lesson's estimate; `estimateSettled` waits for it like any other. */
  refreshTutorBookingInfo(): Promise<void> {
    const run = (async () => {
      const [{ lessonCostJson }] = await Promise.all([lessonRules(), this.refreshSuggestedResources()]);
      await this.calculateCost(lessonCostJson(this));
    })();
    this.estimating.add(run);
    void run.finally(() => this.estimating.delete(run)).catch(() => {});
    return run;
  }

  /**
   * Books the lesson and asks for its card checkout. The checkout id is emptied first, so the card
   * page never shows an earlier one; refused without a known price or when the back end refuses.
   */
  async bookTutor({ uuid = '' }: { uuid?: string } = {}): Promise<BookingOutcome> {
    const payment = locator.get(PaymentState);
    payment.id = '';
    await this.estimateSettled();
    if (!this.costKnown) return 'costUnknown';
    const { lessonBookingJson } = await lessonRules();
    const bookingId = await this.service.bookService(lessonBookingJson(this));
    if (bookingId === '') return 'refused';
    const checkoutId = await payment.checkout(true, bookingId, Number(this._cost).toFixed(2), uuid);
    return checkoutId === '' ? 'refused' : 'checkout';
  }

  override dispose(): void {
    for (const timer of this.bannerTimers) clearTimeout(timer);
    super.dispose();
  }
}
