/*
 * Loads one ticket by its id and shows it with an up-vote button and a way to its notes. Until a
 * ticket is there, the pending view stands in for the layout. The vote goes through the shared
 * municipal state, while the number shown is the loaded count plus the votes accepted on this
 * page, so no reload is needed after a vote.
 */
import { useEffect, useState } from 'react';
import { locator } from '@/core/locator';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { UserState } from '@/features/account/state/user-state';
import { TicketDetailLayout, TicketPending } from './ticket-detail-layout';
import { useShown } from '@/core/latest-reply';
import type { WorkRequest } from '@/features/issues/records/work-request';
import { OpenTicketsService } from '../services/open-tickets-service';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { keptIssueNotesExtra } from './issue-notes-extra';

/** A work request opened from the map's pin sheet: loaded from the back end, with the up-vote. */
export function WorkRequestDetailNearMe({ id }: { id: string }) {
  const router = useNavigator();
  const userState = useWatch(UserState);
  const municipal = useWatch(MunicipalServiceState);
  const mounted = useShown();
  // Undefined while loading, null once the load found no ticket; the pending view tells the two
  // apart.
  const [request, setRequest] = useState<WorkRequest | null | undefined>(undefined);
  const [votes, setVotes] = useState(0);
  const [voting, setVoting] = useState(false);

  useEffect(() => {
    // Each run of the effect has its own flag, so a late reply for an earlier id, or after the
    // page has closed, is dropped.
    let live = true;
    void locator
      .get(OpenTicketsService)
      .fetchWorkRequest(id)
      .then((loaded) => {
        if (live) setRequest(loaded);
      });
    return () => {
      live = false;
    };
  }, [id]);

  if (!request) return <TicketPending failed={request === null} />;

  // Every tap adds a vote; the count rises only for a vote the back end took.
  const upvote = async () => {
    // A vote under way blocks the next, so quick taps do not send several at once.
    if (voting || !request.canUpVote) return;
    setVoting(true);
    const accepted = await municipal.upvoteWorkRequest(request.id);
    // The page may have closed during the wait, and its state is then left alone.
    if (!mounted()) return;
    setVoting(false);
    // Building on the current count keeps earlier votes: 10 loaded and 2 accepted show 12.
    if (accepted) setVotes((count) => count + 1);
  };

  return (
    <TicketDetailLayout
      request={request}
      upvoteCount={request.upVoteCount + votes}
      onUpvote={() => void upvote()}
      upvoteBusy={voting}
      noteText={request.notes[0]?.noteText}
      onNotes={() => {
        const extra = { workRequest: request };
        router.pushNamed('issue-notes', { extra, keep: keptIssueNotesExtra(extra) });
      }}
      subscriberId={userState.currentCity.attributes.subscriberId}
      endSpace={12}
    />
  );
}
