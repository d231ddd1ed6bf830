/*
 * Shows one ticket and lets the resident vote for it, escalate it, mark it as resolved or open its
 * notes. The ticket comes from the watched list or from a fetch by id, and a pending layout takes
 * the screen's place until there is one. Voting, escalating and resolving each have their own busy
 * flag, wait for the back end's answer and check that the screen is still there before they change
 * its state. The vote count on show is the ticket's own count plus a change kept in this
 * component.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useState } from 'react';
import { locator } from '@/core/locator';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { showDialog } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { TicketDetailLayout, TicketPending } from './ticket-detail-layout';
import { useShown } from '@/core/latest-reply';
import type { WorkRequest } from '@/features/issues/records/work-request';
import { OpenTicketsService } from '../services/open-tickets-service';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { keptIssueNotesExtra } from './issue-notes-extra';

/**
 * Needs nothing but the ticket's code, so it can open after the ticket screen itself has gone.
 */
function showEscalatedDialog(code: string): Promise<unknown> {
  return showDialog((close) => (
    <>
      <DialogTitle>Ticket Escalate</DialogTitle>
      <DialogContent>
        <DialogContentText>{`You have successfully escalated ticket ${code}`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  ));
}

/** The ticket of the list on show, or, when it is not there (a link, a reload), the ticket fetched by id. */
function useTicket(id: number): { request: WorkRequest | undefined; failed: boolean } {
  const workRequests = useWatch(WorkRequestState);
  const listed = workRequests.getOpenTicketById(id);
  // Three cases are kept apart: undefined while no answer has come, null when the fetch gave no
  // ticket, and otherwise the ticket.
  const [fetched, setFetched] = useState<WorkRequest | null | undefined>(undefined);
  useEffect(() => {
    // A ticket found in the list needs no fetch. A null answer counts as an answer, so a failed
    // fetch is not repeated over and over by this effect.
    if (listed || fetched !== undefined) return;
    let live = true;
    void locator
      .get(OpenTicketsService)
      .fetchWorkRequest(String(id))
      .then((request) => {
        // An answer is dropped when the screen has gone or when the list has delivered the ticket
        // in the meantime, since both run the cleanup below.
        if (live) setFetched(request);
      });
    return () => {
      live = false;
    };
  }, [id, listed, fetched]);
  // The listed ticket wins, so the screen follows changes in the list. While the fetch runs,
  // `request` is undefined and `failed` false; a null answer turns `failed` to true, and a ticket
  // that then turns up in the list clears it again.
  return { request: listed ?? fetched ?? undefined, failed: !listed && fetched === null };
}

/** A ticket of my issues or of the ward: up-vote, escalate, resolve and its notes. */
export function DetailedTicket({ id }: { id: number }) {
  const router = useNavigator();
  const userState = useWatch(UserState);
  const municipal = useWatch(MunicipalServiceState);
  const workRequests = useWatch(WorkRequestState);
  const mounted = useShown();
  const { request, failed } = useTicket(id);
  // Added to the ticket's own count for display, so a count of 5 shows as 6 once a vote has been
  // accepted.
  const [countChange, setCountChange] = useState(0);
  const [votedHere, setVotedHere] = useState(false);
  const [voting, setVoting] = useState(false);
  const [escalating, setEscalating] = useState(false);
  const [resolving, setResolving] = useState(false);

  // Stands below all the hooks, because React needs the same hooks to run on every render. The
  // actions below can rely on `request` being set.
  if (!request) return <TicketPending failed={failed} />;

  const upvote = async () => {
    if (voting) return;
    const remove = !request.canUpVote || votedHere;
    setVoting(true);
    const accepted = remove ? await municipal.unUpvoteWorkRequest(request.id) : await municipal.upvoteWorkRequest(request.id);
    // The vote has reached the back end by now, so leaving the screen loses only the display of
    // it.
    if (!mounted()) return;
    setVoting(false);
    // A vote the back end refused leaves the count as it was, and says nothing.
    if (!accepted) return;
    // Changed after the back end has accepted and not ahead of it, so there is nothing to take
    // back on a refusal.
    setCountChange((change) => change + (remove ? -1 : 1));
    setVotedHere(!remove);
  };

  const escalate = async () => {
    if (escalating) return;
    setEscalating(true);
    // Escalation goes by the ticket's code, whereas voting and closing go by its id.
    const escalated = await workRequests.escalateTicket(request.code);
    // The confirmation shows even when the resident has left the screen meanwhile.
    if (escalated) void showEscalatedDialog(request.code);
    // Cleared after a refusal as well as a success, so the resident can try again.
    if (mounted()) setEscalating(false);
  };

  const resolve = async () => {
    const confirmed = await showDialog<boolean>((close) => (
      <>
        <DialogTitle>Close Report</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you sure you want to mark this report as resolved?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button onClick={() => close(true)}>Resolve</Button>
        </DialogActions>
      </>
    ));
    // Only the Resolve button gives true. Cancel, or a dialog closed without a value, ends here
    // before the busy flag is set or a request is sent.
    if (!confirmed || !mounted()) return;
    setResolving(true);
    const closed = await locator.get(OpenTicketsService).closeWorkRequest(String(request.id));
    if (!mounted()) return;
    // Cleared before the answer is looked at, so that the button can be used again after a
    // refusal.
    setResolving(false);
    // Only a ticket the back end closed leaves the screen; a refusal says nothing.
    if (closed) backOrHome(router);
  };

  // Comparing with true lets a ticket through that carries no `escalated` value; only one marked
  // as escalated loses the button.
  const canEscalate = request.canEscalate && request.escalated !== true;
  // Someone else's ticket gets no resolve button, even while it is open, and neither does a closed
  // one of the resident's own.
  const canResolve = request.loggedByMe && request.open;
  // With no notes the index is -1, which gives undefined, and the layout then gets no note text.
  // The last note is the last in the array; nothing is sorted here.
  const lastNote = request.notes[request.notes.length - 1];

  // When neither button applies, `buttons` is undefined and not an empty fragment, so the layout
  // can tell that there are none.
  return (
    <TicketDetailLayout
      request={request}
      upvoteCount={request.upVoteCount + countChange}
      onUpvote={() => void upvote()}
      upvoteBusy={voting}
      noteText={lastNote?.noteText}
      onNotes={() => {
        const extra = { workRequest: request };
        router.pushNamed('issue-notes', { extra, keep: keptIssueNotesExtra(extra) });
      }}
      subscriberId={userState.currentCity.attributes.subscriberId}
      endSpace={100}
      buttons={
        canEscalate || canResolve ? (
          <>
            {canEscalate && (
              <Button variant="outlined" fullWidth disabled={escalating} onClick={() => void escalate()} sx={{ height: 50, color: Tone.dangerText, borderColor: Tone.dangerText, bgcolor: 'transparent' }}>
                {escalating ? <CircularProgress size={22} sx={{ color: Tone.dangerText }} /> : 'Escalate Report'}
              </Button>
            )}
            {canResolve && (
              <Button
                variant="outlined"
                fullWidth
                disabled={resolving}
                onClick={() => void resolve()}
                sx={{ height: 50, color: Tone.accentText, borderColor: QvlColours.accent, bgcolor: 'transparent' }}
              >
                {resolving ? <CircularProgress size={22} sx={{ color: QvlColours.accent }} /> : 'Mark As Resolved'}
              </Button>
            )}
          </>
        ) : undefined
      }
    />
  );
}
