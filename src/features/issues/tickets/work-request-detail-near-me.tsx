import { useEffect, useState } from 'react';
import { locator } from '@/core/locator';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { showSnackBar } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { TicketDetailLayout, TicketPending } from './ticket-detail-layout';
import { useShown } from '@/core/latest-reply';
import type { WorkRequest } from '@/features/issues/records/work-request';
import { OpenTicketsService } from '../services/open-tickets-service';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { UPVOTE_NOT_RECORDED } from './detailed-ticket';
import { keptIssueNotesExtra } from './issue-notes-extra';

/** A work request opened from the map's pin sheet: loaded from the back end, with the up-vote. */
export function WorkRequestDetailNearMe({ id }: { id: string }) {
  const router = useNavigator();
  const userState = useWatch(UserState);
  const municipal = useWatch(MunicipalServiceState);
  const mounted = useShown();
  const [request, setRequest] = useState<WorkRequest | null | undefined>(undefined);
  const [votes, setVotes] = useState(0);
  const [votedHere, setVotedHere] = useState(false);
  const [voting, setVoting] = useState(false);

  useEffect(() => {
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

  // One vote per person: once the back end took it, further taps do nothing.
  const upvote = async () => {
    if (voting || votedHere || !request.canUpVote) return;
    setVoting(true);
    const accepted = await municipal.upvoteWorkRequest(request.id);
    if (!mounted()) return;
    setVoting(false);
    if (accepted) {
      setVotes((count) => count + 1);
      setVotedHere(true);
    } else {
      showSnackBar(UPVOTE_NOT_RECORDED);
    }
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
