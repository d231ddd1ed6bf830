import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { UserState } from '@/features/account/state/user-state';
import { CitySlider } from '@/features/issues/components/city-slider';
import { cardDate, cut, ticketAddress } from '@/features/issues/components/issue-formats';
import { customIconAddress } from '@/features/issues/components/issue-images';
import { IssueCard } from './issue-card';
import { PullToRefresh } from './pull-to-refresh';
import { QVLtabBar, type TabEntry } from './qvl-tab-bar';
import type { WorkRequest } from '@/features/issues/records/work-request';
import { WORK_REQUEST_KIND, WorkRequestState } from '@/features/issues/state/work-request-state';
import { TypeSize } from '@/ui/text-themes';

export type IssueKind = 'My Reports' | 'My Petitions' | 'My Ward';

/** Attached by the ward filter: open on the ward's tickets it has just loaded. */
export const OPEN_WARD_TICKETS = 'ward-tickets';

/** The kinds on offer: "My Ward" only for a councillor. */
export function issueKinds(hasWard: boolean): IssueKind[] {
  return hasWard ? ['My Reports', 'My Petitions', 'My Ward'] : ['My Reports', 'My Petitions'];
}

/** The two tabs of a kind. */
export function issueTabs(kind: IssueKind): string[] {
  return kind === 'My Ward' ? ['Open', 'Escalated'] : ['Open', 'Closed'];
}

/** Starts the load of one kind and tab into the shared list. */
export function loadIssues(state: WorkRequestState, kind: IssueKind, tab: number): Promise<void> {
  if (kind === 'My Ward') return tab === 0 ? state.refresh() : state.getOpenTicketByEscalated();
  return state.getMyWorkRequests(tab === 0, kind === 'My Reports' ? WORK_REQUEST_KIND : 'petition');
}

function emptyList(state: WorkRequestState): void {
  state.workRequests = [];
}

function KindButton({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      focusRipple
      sx={{
        px: 2,
        height: 36,
        borderRadius: '18px',
        fontSize: TypeSize.body,
        bgcolor: selected ? Tone.accentText : 'background.default',
        color: selected ? Tone.onAccent : 'text.primary',
        border: selected ? 'none' : '1px solid',
        borderColor: Tone.fieldOutline,
      }}
    >
      {name}
    </ButtonBase>
  );
}

export interface MyIssuesProps {
  /** `OPEN_WARD_TICKETS` shows the ward's open tickets as the filter left them. */
  opening?: string;
}

/** The signed-in user's own reports and petitions, open or closed, and a councillor's ward tickets. */
export function MyIssues({ opening }: MyIssuesProps) {
  const router = useNavigator();
  const userState = useWatch(UserState);
  const workRequests = useWatch(WorkRequestState);
  const ward = userState.user.councillorForWard;
  const hasWard = ward !== null && ward.value !== 0;
  const kinds = issueKinds(hasWard);
  const [wardFirst] = useState(() => opening === OPEN_WARD_TICKETS && hasWard);
  const [kind, setKind] = useState<IssueKind>(wardFirst ? 'My Ward' : 'My Reports');
  const [tab, setTab] = useState(0);
  /** Runs a load; an answer for a kind or tab no longer selected is dropped by the loader. */
  const load = (nextKind: IssueKind, nextTab: number) => loadIssues(workRequests, nextKind, nextTab).catch(reporter('MyIssues'));

  useEffect(() => {
    if (!wardFirst) void load('My Reports', 0);
    // The first load of each opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A kind button: the open list of that kind; the list shown stays until it arrives. */
  const chooseKind = (nextKind: IssueKind) => {
    setKind(nextKind);
    setTab(0);
    void load(nextKind, 0);
  };

  /** A tab: the list is emptied first. */
  const chooseTab = (nextTab: number) => {
    setTab(nextTab);
    emptyList(workRequests);
    void load(kind, nextTab);
  };

  const tabs: TabEntry[] = issueTabs(kind).map((value, index) => ({ value, function: () => chooseTab(index) }));
  const subscriberId = userState.currentCity.attributes.subscriberId;

  const card = (ticket: WorkRequest) => (
    <IssueCard
      key={ticket.id}
      iconUrl={customIconAddress(ticket.customIcon, subscriberId)}
      title={cut(ticket.typeDescription, 16, '...')}
      escalated={ticket.escalated}
      address={ticketAddress(ticket.address)}
      date={cardDate(ticket.createdDate)}
      orgUnitDescription={ticket.orgUnitDescription}
      progress={ticket.currentStatusProgress / (ticket.totalNumberOfStatus === 0 ? 1 : ticket.totalNumberOfStatus)}
      status={ticket.systemStatus}
      upvotes={`${ticket.upVoteCount} Upvotes`}
      onTap={() => router.pushNamed('detailed-ticket', { pathParameters: { id: ticket.id } })}
    />
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CitySlider onChanged={() => void load(kind, tab)} />
      <QVLAppBar title="My Issues" />
      <Box role="group" aria-label="Kind of issues" sx={{ display: 'flex', justifyContent: 'space-evenly', px: 1, py: 1 }}>
        {kinds.map((name) => (
          <KindButton key={name} name={name} selected={name === kind} onTap={() => chooseKind(name)} />
        ))}
      </Box>
      {hasWard && kind === 'My Ward' && (
        <Typography sx={{ textAlign: 'center', fontSize: TypeSize.body }}>Councillor: {ward.label}</Typography>
      )}
      <QVLtabBar tabs={tabs} selected={tab} />
      <PullToRefresh onRefresh={() => load(kind, tab)}>
        <Box component="ul" aria-label="Issues" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {workRequests.workRequests.map((ticket) => (
            <li key={ticket.id}>{card(ticket)}</li>
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
