import { parseJson } from '@/backend/json';
import { send } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { resourceServiceOps as ops } from '@/features/bookings/operations';
import { Resource, ResourceEnRoute, ResourceLocationTrackingData, TagForStarRatingModel } from '@/features/bookings/records/resource';
import { listReader, requestRecord } from './reply-json';

const enRouteList = listReader(ResourceEnRoute.fromJson);
const tagList = listReader(TagForStarRatingModel.fromJson);

/** The back-end client of the providers: on the way, profiles, rating tags and positions. */
export class ResourceService extends ServiceBase {
  /**
   * The providers on their way, in the reply's order. A refusal or an unreadable reply notifies
   * and gives none; a request that got no reply fails.
   */
  async fetchEnRouteResources(): Promise<ResourceEnRoute[]> {
    const reply = await send({ ...this.endpoint(ops.getEnRouteResources), headers: this.header });
    const parsed = reply.status === 200 ? parseJson(reply.text) : undefined;
    const items = parsed?.ok ? enRouteList(parsed.value) : undefined;
    if (items) return items;
    this.notifyListeners();
    return [];
  }

  /** A provider's profile; fails with "Failed to obtain Resource Profile data.". */
  fetchResourceProfileData(id: number, serviceTypeId: number): Promise<Resource> {
    return requestRecord(
      { ...this.endpoint(ops.getPrivateServicesResource, { id, serviceTypeId }), headers: this.header },
      Resource.fromJson,
      'Failed to obtain Resource Profile data.',
    );
  }

  /** The tags offered for a number of stars (1 to 5), in the reply's order. */
  getTagsForStarRating(starRating: number): Promise<TagForStarRatingModel[]> {
    return requestRecord({ ...this.endpoint(ops.getTagsForStarRating, { starRating }), headers: this.header }, tagList, 'Failed to obtain the rating tags.');
  }

  /** Where a provider is. */
  fetchResourceLocation(resourceId: number): Promise<ResourceLocationTrackingData> {
    return requestRecord(
      { ...this.endpoint(ops.getResourceTrackingPosition, { resourceId }), headers: this.header },
      ResourceLocationTrackingData.fromJson,
      'Failed to obtain the provider position.',
    );
  }
}
