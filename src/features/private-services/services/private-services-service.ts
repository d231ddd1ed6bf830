import type { Operation } from '@/backend/operation';
import { call, jsonOf, type QueryValue, type Reply } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { realText } from '@/backend/places/search-suggestions-service';
import { privateServicesPetOps, privateServicesServiceOps as ops, tutoringServiceOps } from '@/features/private-services/operations';
import type { PetClass, PetTrailer } from '@/features/private-services/pets/pet-records';
import type { PrivateServicesResourceModel } from '@/features/private-services/records/private-services-resource-model';
import { LevelWorkTypes } from '@/features/issues/records/level-work-types';

/** What a failed estimate leaves in the cost. */
export const FAILED_ESTIMATE = '-1';
/** What a failed reschedule estimate leaves in the cost. */
export const FAILED_RESCHEDULE_ESTIMATE = 'Failed';

/** A bare number reply written with two decimals; anything else throws (the caller falls back). */
function price(reply: Reply): string {
  const value = jsonOf(reply);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('the estimate is not a number');
  return value.toFixed(2);
}

const text = (reply: Reply) => reply.text;

/**
 * The back-end client of one private-service booking: estimates, suggested providers, booking,
 * cancelling and rescheduling. Bodies and positions are personal data and are never logged.
 */
export class PrivateServicesService extends ServiceBase {
  /**
   * One operation: a refused or unreadable reply notifies the listeners and gives `fallback`; a
   * request that got no reply at all notifies and throws, so the caller's action ends there.
   */
  private request<T>(operation: Operation, parse: (reply: Reply) => T, fallback: T, query?: Record<string, QueryValue>, body?: string): Promise<T> {
    return this.exchange(operation, parse, () => fallback, () => this.notifyListeners(), query, body, true);
  }

  private exchange<T>(operation: Operation, parse: (reply: Reply) => T, fallback: () => T, onFailure: (() => void) | undefined, query?: Record<string, QueryValue>, body?: string, throwWhenUnsent = false): Promise<T> {
    return call({ ...this.endpoint(operation, query), headers: this.headers, body, parse, fallback, onFailure, throwWhenUnsent });
  }

  /** The price of a booking (its JSON text) with two decimals, or "-1". */
  getEstimatedCost(bookingJson: string): Promise<string> {
    return this.request(ops.getEstimatedCost, price, FAILED_ESTIMATE, undefined, bookingJson);
  }

  /** The providers free in a window (Unix seconds), in the back end's order; empty on failure. */
  async getSuggestedResources(start: number, end: number, serviceTypeId: number, latitude: number, longitude: number): Promise<PrivateServicesResourceModel[]> {
    // The provider records load with the first provider search, off the app's first screen.
    const { PrivateServicesResourceModel } = await import('@/features/private-services/records/private-services-resource-model');
    const query = { appointmentStartDate: start, appointmentEndDate: end, serviceTypeId, latitude: realText(latitude), longitude: realText(longitude) };
    const list = (reply: Reply) => {
      const value = jsonOf(reply);
      if (!Array.isArray(value)) throw new Error('the providers are not a list');
      return value.map(PrivateServicesResourceModel.fromJson);
    };
    return this.request(ops.getSuggestedResources, list, [], query);
  }

  /** Books; the new booking's id, or the empty text when the back end refused. */
  bookService(bookingJson: string): Promise<string> {
    return this.request(ops.bookService, text, '', undefined, bookingJson);
  }

  /**
   * Asks the back end to cancel a booking. The answer is always "Failed" and the listeners are
   * always notified, whatever the status and also without a reply: callers read the bookings again.
   */
  async cancelService(bookingId: number): Promise<string> {
    const failed = () => 'Failed';
    await call({ ...this.endpoint(ops.cancelBooking, { bookingId, cancelRecurring: false }), headers: this.headers, parse: failed, fallback: failed });
    this.notifyListeners();
    return 'Failed';
  }

  /** Moves a booking; the product id of the move's payment, or "-1". */
  rescheduleService(bookingId: number, start: number, end: number, resourceId: number): Promise<string> {
    return this.request(ops.rescheduleBooking, text, '-1', { bookingId, appointmentStartDate: start, appointmentEndDate: end, resourceId });
  }

  /** The price of moving a booking to a new start (Unix seconds), or "Failed". */
  getEstimatedRescheduleCost(bookingId: number, bookingDate: number): Promise<string> {
    return this.request(ops.getEstimatedCostReschedule, price, FAILED_RESCHEDULE_ESTIMATE, { bookingId, bookingDate });
  }

  /** Confirms a move that costs nothing; the back end's reply, or "false". */
  confirmCostFreeReschedule(productId: string): Promise<string> {
    return this.request(ops.comfirmCostFreeReschedule, text, 'false', { productId });
  }

  // Pet grooming. The three look-ups and the booking name their failure; bodies and positions
  // (pets, notes, the address) are never logged.

  /** The grooming trailer that serves a position. */
  async getSuggestedTrailerForCoordinates(latitude: number, longitude: number): Promise<PetTrailer> {
    const { PetTrailer } = await import('@/features/private-services/pets/pet-records');
    return this.failing(privateServicesPetOps.getSuggestedTrailerForCoordinates, (reply) => PetTrailer.fromJson(jsonOf(reply)), 'Failed to obtain trailer for location coords.', {
      latitude: realText(latitude),
      longitude: realText(longitude),
    });
  }

  /** The classes of pet, in the back end's order. */
  async getPetClasses(): Promise<PetClass[]> {
    const { PetClass } = await import('@/features/private-services/pets/pet-records');
    const list = (reply: Reply) => {
      const value = jsonOf(reply);
      if (!Array.isArray(value)) throw new Error('the pet classes are not a list');
      return value.map(PetClass.fromJson);
    };
    return this.failing(privateServicesPetOps.getPetClasses, list, 'Failed to obtain pet classes');
  }

  /** The price of grooming one pet (its request JSON text), or -1.0. */
  getEstimatedPetCost(requestJson: string): Promise<number> {
    const number = (reply: Reply) => {
      const value = jsonOf(reply);
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('the estimate is not a number');
      return value;
    };
    return this.request(privateServicesPetOps.getEstimatedPetCost, number, -1.0, undefined, requestJson);
  }

  /** Books the pets; the booking's product id (empty when the back end gave none). */
  bookPet(booking: unknown): Promise<string> {
    return this.failing(privateServicesPetOps.bookPet, text, 'Failed to book Pet Groomer.', undefined, JSON.stringify(booking));
  }

  /** One operation whose failure throws `message`. */
  private failing<T>(operation: Operation, parse: (reply: Reply) => T, message: string, query?: Record<string, QueryValue>, body?: string): Promise<T> {
    const fail = () => {
      throw new Error(message);
    };
    return this.exchange(operation, parse, fail, undefined, query, body);
  }
  // Online lessons.

  /** The subjects of a service type, or the grades of a subject; empty on failure. Sent without a token. */
  async getChildWorkTypesPrivateServices(parentWorkTypeId: string): Promise<LevelWorkTypes[]> {
    const list = (reply: Reply) => {
      const value = jsonOf(reply);
      if (!Array.isArray(value)) throw new Error('the work types are not a list');
      return value.map(LevelWorkTypes.fromJson);
    };
    return call({
      ...this.endpoint(tutoringServiceOps.getChildWorkTypes_PrivateServices, { parentWorkTypeId }),
      parse: list,
      fallback: () => [],
      onFailure: () => this.notifyListeners(),
      throwWhenUnsent: true,
    });
  }

  /** The tutors of a grade's work type, in the back end's order; empty on failure. */
  async getSuggestedResourcesTutor(serviceTypeId: number): Promise<PrivateServicesResourceModel[]> {
    const { PrivateServicesResourceModel } = await import('@/features/private-services/records/private-services-resource-model');
    const list = (reply: Reply) => {
      const value = jsonOf(reply);
      if (!Array.isArray(value)) throw new Error('the tutors are not a list');
      return value.map(PrivateServicesResourceModel.fromJson);
    };
    return this.request(tutoringServiceOps.getSuggestedResourcesTutor, list, [], { serviceTypeId });
  }

  /** A tutor's free start hours of a month, by the device's date; empty on failure. Sent without a token. */
  async getScheduleForResource(month: number, resourceId: number, year: number): Promise<Map<string, number[]>> {
    const { freeRanges, scheduleByDate } = await import('@/features/private-services/tutoring/lesson-rules');
    return call({
      ...this.endpoint(tutoringServiceOps.getScheduleForResource, { resource_id: resourceId, year, month }),
      parse: (reply) => scheduleByDate(freeRanges(jsonOf(reply))),
      fallback: () => new Map<string, number[]>(),
      onFailure: () => this.notifyListeners(),
      throwWhenUnsent: true,
    });
  }
}
