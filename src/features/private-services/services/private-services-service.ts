import { call, jsonOf, type Reply } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { realText } from '@/backend/places/search-suggestions-service';
import { privateServicesServiceOps as ops } from '@/features/private-services/operations';
import type { PrivateServicesResourceModel } from '@/features/private-services/records/private-services-resource-model';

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

/**
 * The back-end client of one private-service booking: estimates, suggested providers, booking,
 * cancelling and rescheduling. Bodies and positions are personal data and are never logged.
 */
export class PrivateServicesService extends ServiceBase {
  private readonly failed = () => this.notifyListeners();

  /** The price of a booking (its JSON text) with two decimals, or "-1". */
  getEstimatedCost(bookingJson: string): Promise<string> {
    return call({
      ...this.endpoint(ops.getEstimatedCost),
      headers: this.headers,
      body: bookingJson,
      parse: price,
      fallback: () => FAILED_ESTIMATE,
      onFailure: this.failed,
    });
  }

  /** The providers free in a window (Unix seconds), in the back end's order; empty on failure. */
  async getSuggestedResources(
    start: number,
    end: number,
    serviceTypeId: number,
    latitude: number,
    longitude: number,
  ): Promise<PrivateServicesResourceModel[]> {
    // The provider records load with the first provider search, off the app's first screen.
    const { PrivateServicesResourceModel } = await import('@/features/private-services/records/private-services-resource-model');
    return call({
      ...this.endpoint(ops.getSuggestedResources, {
        appointmentStartDate: start,
        appointmentEndDate: end,
        serviceTypeId,
        latitude: realText(latitude),
        longitude: realText(longitude),
      }),
      headers: this.headers,
      parse: (reply) => {
        const list = jsonOf(reply);
        if (!Array.isArray(list)) throw new Error('the providers are not a list');
        return list.map(PrivateServicesResourceModel.fromJson);
      },
      fallback: () => [],
      onFailure: this.failed,
    });
  }

  /** Books; the new booking's id, or the empty text when the back end refused. */
  bookService(bookingJson: string): Promise<string> {
    return call({
      ...this.endpoint(ops.bookService),
      headers: this.headers,
      body: bookingJson,
      parse: (reply) => reply.text,
      fallback: () => '',
      onFailure: this.failed,
    });
  }

  /** Whether the back end accepted the cancellation. */
  cancelService(bookingId: number): Promise<boolean> {
    return call({
      ...this.endpoint(ops.cancelBooking, { bookingId, cancelRecurring: false }),
      headers: this.headers,
      parse: () => true,
      fallback: () => false,
      onFailure: this.failed,
    });
  }

  /** Moves a booking; the product id of the move's payment, or "-1". */
  rescheduleService(bookingId: number, start: number, end: number, resourceId: number): Promise<string> {
    return call({
      ...this.endpoint(ops.rescheduleBooking, {
        bookingId,
        appointmentStartDate: start,
        appointmentEndDate: end,
        resourceId,
      }),
      headers: this.headers,
      parse: (reply) => reply.text,
      fallback: () => '-1',
      onFailure: this.failed,
    });
  }

  /** The price of moving a booking to a new start (Unix seconds), or "Failed". */
  getEstimatedRescheduleCost(bookingId: number, bookingDate: number): Promise<string> {
    return call({
      ...this.endpoint(ops.getEstimatedCostReschedule, { bookingId, bookingDate }),
      headers: this.headers,
      parse: price,
      fallback: () => FAILED_RESCHEDULE_ESTIMATE,
      onFailure: this.failed,
    });
  }

  /** Confirms a move that costs nothing; the back end's reply, or "false". */
  confirmCostFreeReschedule(productId: string): Promise<string> {
    return call({
      ...this.endpoint(ops.comfirmCostFreeReschedule, { productId }),
      headers: this.headers,
      parse: (reply) => reply.text,
      fallback: () => 'false',
      onFailure: this.failed,
    });
  }
}
