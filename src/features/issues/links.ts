import { declareLinks } from '@/core/links';

/** What issue reporting needs of features built on top of it. Until the social feed exists, an up-vote fails. */
export const issuesLinks = declareLinks({
  /** The social feed's up-vote; true when the back end recorded it. */
  upVoteWorkRequest: async (_id: number): Promise<boolean> => false,
  unUpVoteWorkRequest: async (_id: number): Promise<boolean> => false,
});
