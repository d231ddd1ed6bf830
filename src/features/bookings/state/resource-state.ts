import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { Resource, ResourceEnRoute, ResourceLocationTrackingData, TagForStarRatingModel } from '@/features/bookings/records/resource';
import { blankResource, blankResourceEnRoute, noPosition } from '@/features/bookings/records/booking-values';
import { ResourceService } from '@/features/bookings/services/resource-service';
import { Replies } from '@/core/latest-reply';

const COMPLETE = new Set(['Work Complete', 'Work Completed']);

/** The providers: those on their way, the last whose job is complete, one profile and one position. */
export class ResourceState extends ChangeNotifier {
  resource: Resource = blankResource();
  resourceLocation: ResourceLocationTrackingData = noPosition();
  /** In the back end's order; other screens may add today's lessons without notifying. */
  enRouteResources = new Set<ResourceEnRoute>();
  completedWO: ResourceEnRoute = blankResourceEnRoute();
  /** A reply asked for before a sign-out is dropped. */
  private readonly replies = new Replies();

  private get service(): ResourceService {
    return locator.get(ResourceService);
  }

  async refreshEnRouteResources(): Promise<void> {
    const reply = this.replies.begin();
    const list = await this.service.fetchEnRouteResources();
    // A reply for the resident who signed out meanwhile is dropped.
    if (!reply.current) return;
    this.enRouteResources = new Set(list);
    this.notifyListeners();
  }

  /** Takes the last provider on the way whose work is complete, notifying at each one found. */
  getCompletedWO(): void {
    for (const item of this.enRouteResources) {
      if (COMPLETE.has(item.workOrderStatus)) {
        this.completedWO = item;
        this.notifyListeners();
      }
    }
  }

  /** Blanks the profile at once (screens show their loading view), then loads it; a failure leaves it blank. */
  async refreshResourceProfileData(id: number, serviceTypeId: number): Promise<void> {
    // Only the latest profile asked for is shown: an earlier one that answers late is dropped.
    const reply = this.replies.begin('profile');
    this.resource = blankResource();
    this.notifyListeners();
    const resource = await this.service.fetchResourceProfileData(id, serviceTypeId);
    if (!reply.current) return;
    this.resource = resource;
    this.notifyListeners();
  }

  getRatingTags(starRating: number): Promise<TagForStarRatingModel[]> {
    return this.service.getTagsForStarRating(starRating);
  }

  async refreshResourceLocation(resourceId: number): Promise<void> {
    const reply = this.replies.begin();
    const location = await this.service.fetchResourceLocation(resourceId);
    if (!reply.current) return;
    this.resourceLocation = location;
    this.notifyListeners();
  }

  /** At sign-out: nothing of the previous resident stays. */
  clear(): void {
    this.replies.dropAll();
    this.resource = blankResource();
    this.resourceLocation = noPosition();
    this.enRouteResources = new Set();
    this.completedWO = blankResourceEnRoute();
    this.notifyListeners();
  }

  /** The provider on the way with this id, or a blank one (not stored). */
  getResourceById(resourceId: number): ResourceEnRoute {
    for (const item of this.enRouteResources) if (item.resourceId === resourceId) return item;
    return blankResourceEnRoute();
  }
}
