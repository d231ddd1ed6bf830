import { locator } from '@/core/locator';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import { PostedPetitionResponse } from './posted-petition-response';
import type { WorkRequest } from '@/features/issues/records/work-request';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import type { PetitionState } from '../state/petition-state';
import { loadedWithoutFailure } from './petition-loads';

export const PETITION_NOT_SUBMITTED = 'Your petition could not be submitted. Please check your connection and try again.';

// Device and back-end clocks may differ; a match must still be a petition of this session.
const CLOCK_SLACK_SECONDS = 600;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Submits the petition being composed, once. A post that got no readable answer may still have
 * created the petition, so the next try first looks among the resident's open petitions for it;
 * when it is there, only the photos are sent, to it.
 */
export class PetitionSubmission {
  /** When a post that may have reached the back end started; unset when none is in doubt. */
  private uncertainSince: number | undefined;

  async submit(petition: PetitionState): Promise<void> {
    if (this.uncertainSince !== undefined) {
      const earlier = await this.findEarlier(petition, this.uncertainSince);
      if (earlier) {
        await this.complete(petition, earlier);
        this.uncertainSince = undefined;
        return;
      }
    }
    const started = nowSeconds();
    try {
      await petition.postPetition();
      this.uncertainSince = undefined;
    } catch (error) {
      this.uncertainSince ??= started;
      throw error;
    }
  }

  /** The petition an earlier try created, if any; throws when the list could not be had. */
  private async findEarlier(petition: PetitionState, since: number): Promise<WorkRequest | undefined> {
    const service = locator.get(WorkRequestService);
    let open: WorkRequest[] = [];
    const loaded = await loadedWithoutFailure(service, async () => {
      open = await service.fetchWorkRequests('getAllOpenPetitionsForUser');
    });
    if (!loaded) throw new Error('The open petitions could not be checked');
    return open.find(
      (request) =>
        request.createdDate >= since - CLOCK_SLACK_SECONDS &&
        request.typeId === petition.selectedWorkType &&
        request.description === petition.petitionDescription &&
        request.latitude === petition.latLng.latitude &&
        request.longitude === petition.latLng.longitude,
    );
  }

  /** Sends the photos the petition lacks, in order, and ends as a post with that answer would. */
  private async complete(petition: PetitionState, posted: WorkRequest): Promise<void> {
    const files = [...petition.files];
    if (posted.code !== '') {
      const uploads = locator.get(ProofOfAddressService);
      for (const file of files.slice(posted.imageIds.length)) await uploads.uploadImage(file, posted.id);
    }
    petition.postedPetition = new PostedPetitionResponse(posted, '');
    for (const file of files) petition.removeFile(file);
  }
}
