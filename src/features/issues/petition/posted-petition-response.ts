import { WorkRequest } from '@/features/issues/records/work-request';

/** The outcome of posting a petition: the created request, or an empty one with a message. */
export class PostedPetitionResponse {
  constructor(
    readonly workRequest: WorkRequest,
    /** "" or "Request is out of city bounds". */
    readonly message: string,
  ) {}

  static empty(message = ''): PostedPetitionResponse {
    return new PostedPetitionResponse(WorkRequest.empty(), message);
  }
}
