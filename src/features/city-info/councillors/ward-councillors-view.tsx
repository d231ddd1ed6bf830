/*
 * Shows councillors in two tabs, each with its own search, from lists that a shared DocumentsState
 * fills. Opening the view clears those lists and then starts a read; the order matters because
 * reads append. Until a list has entries, the view shows a spinner or a failure with a retry.
 * After that, typing filters the current tab's list and stores the result in local state, and the
 * cards are drawn from that result or, when it is empty, from the full list.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useWatch } from '@/core/providers';
import { qvlEmailLaunchUrl } from '@/platform/launcher/launch';
import { QvlColours, Tone } from '@/ui/colours';
import { LoadFailed } from '@/ui/components/load-failed';
import { showSnackBar } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { CityPageFrame } from '@/features/city-info/components/city-page-frame';
import { DocumentsState } from '@/features/city-info/state/documents-state';
import type { Councillor } from './councillors';

export const COUNCILLORS_FAILED = 'The councillors could not be loaded.';
/**
 * Shown when a search on the ward tab finds nothing; the text below serves the PR tab in the same
 * way.
 */
export const TRY_PR_TAB = 'If you are looking for a PR Councillor please switch tabs.';
export const TRY_WARD_TAB = 'If you are looking for a Ward Councillor please switch tabs.';

type TabKey = 'ward' | 'pr';

/**
 * Ignores case on both sides. An empty text is contained in any string, so it matches everything.
 */
const includes = (value: string, text: string) => value.toLowerCase().includes(text.toLowerCase());

/** What a tab's search finds: ward councillors by name, ward or area; PR councillors by name. */
export function searchCouncillors(tab: TabKey, councillors: readonly Councillor[], text: string): Councillor[] {
  // The area counts on the ward tab alone. A PR councillor may have one too, such as "Chairperson
  // Committee", but searching the PR tab for "chairperson" doesn't find him by it.
  return councillors.filter((c) => includes(c.name, text) || (tab === 'ward' && (includes(c.ward, text) || includes(c.wardArea, text))));
}

/**
 * Draws one councillor, with empty strings deciding what appears: no image, area or e-mail button
 * for an empty value, and an empty ward is what marks a PR councillor. The name loses its trailing
 * space when a party follows, since the party span brings its own: "Nomsa Dlamini " with DCA
 * becomes "Nomsa Dlamini (DCA)".
 */
function CouncillorCard({ councillor }: { councillor: Councillor }) {
  const { name, party, ward, wardArea, email, imageUrl } = councillor;
  // Cuts text off after the given number of lines. The -webkit- properties work together with the
  // hidden overflow, so dropping one of them breaks the cut.
  const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;
  return (
    <Card component="li" elevation={2} sx={{ display: 'flex', gap: 2, p: 2, mb: 2, listStyle: 'none', minHeight: 170 }}>
      <Box sx={{ width: 124, height: 121, flexShrink: 0, borderRadius: 1, overflow: 'hidden', bgcolor: Tone.subtleSurface }}>
        {imageUrl !== '' && <img src={imageUrl} alt="" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 0.5 }}>
        <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600, ...clamp(3) }}>
          {party === '' ? name : name.trimEnd()}
          {party !== '' && (
            <Box component="span" sx={{ color: Tone.mutedText, fontWeight: 400 }}>
              {' '}({party})
            </Box>
          )}
        </Typography>
        <Typography sx={{ color: Tone.accentText, fontWeight: 600, fontSize: ward === '' ? TypeSize.body : TypeSize.title }}>
          {ward === '' ? 'Proportional Representative Councillor' : ward}
        </Typography>
        {wardArea !== '' && <Typography sx={{ fontSize: TypeSize.caption, ...clamp(3) }}>{wardArea}</Typography>}
        {email !== '' && (
          <ButtonBase
            onClick={() => void qvlEmailLaunchUrl(email)}
            aria-label={`E-mail ${email}`}
            sx={{ justifyContent: 'flex-start', fontSize: TypeSize.caption, color: Tone.accentText, textDecoration: 'underline', overflowWrap: 'anywhere', textAlign: 'left', minHeight: 24 }}
          >
            {email}
          </ButtonBase>
        )}
      </Box>
    </Card>
  );
}

/**
 * Holds no text of its own; the parent's value is what shows. Clearing has a separate callback,
 * because the parent then resets more than the text.
 */
function SearchField({ label, value, onChange, onClear }: { label: string; value: string; onChange: (text: string) => void; onClear: () => void }) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder="Search"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': label },
        input: {
          sx: { height: 50, fontSize: TypeSize.body },
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ fontSize: IconSize.large, color: Tone.mutedIcon }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Clear the search" onClick={onClear} edge="end">
                <ClearIcon sx={{ fontSize: IconSize.large, color: Tone.mutedIcon }} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The search of one tab. `found` is worked out when the text changes, not on each render, and is
 * empty both before a search and after one without a match. `noMatchShown` remembers that the hint
 * has been given, and stays true until the search is cleared.
 */
interface TabSearch {
  text: string;
  found: Councillor[];
  noMatchShown: boolean;
}
/**
 * Also used by the clear button, so after clearing, the next search without a match may give the
 * hint again.
 */
const freshSearch = (): TabSearch => ({ text: '', found: [], noMatchShown: false });

/** The municipality's ward and PR councillors, each tab with its own search. */
export function WardCouncillorsView() {
  const state = useWatch(DocumentsState);
  const [tab, setTab] = useState<TabKey>('ward');
  // Both searches live here, above the tabs, so switching away and back keeps the text and the
  // result.
  const [searches, setSearches] = useState<Record<TabKey, TabSearch>>({ ward: freshSearch(), pr: freshSearch() });
  // Turns true at the first tap on a header, after which the view stops picking a tab by itself. A
  // ref is enough, as nothing drawn depends on it.
  const chosen = useRef(false);

  useEffect(() => {
    // An earlier read is never shown as the current one: the lists wait for this opening's read.
    state.clearCouncillors();
    // A read adds to the lists, so without the clear before it a second opening would show 18 ward
    // councillors instead of 9.
    void state.getCouncillors();
  }, [state]);

  const status = state.councillorsStatus;
  const ward = state.councillorsList;
  const pr = state.prCouncillorsList;
  // With no ward councillors but PR ones, the PR tab is the one to show first.
  useEffect(() => {
    // Waits for 'loaded', since an empty ward list during a read says nothing about the result. A
    // user who has tapped a header keeps their tab.
    if (!chosen.current && status === 'loaded' && ward.length === 0 && pr.length > 0) setTab('pr');
  }, [status, ward.length, pr.length]);

  // Runs on each change of the text. For "harbour" on the ward tab it stores one councillor; for
  // "harbourz" it stores none, marks the hint as given and shows it for four seconds; for
  // "harbourzz" it stores none again but stays silent.
  const search = (key: TabKey, text: string) => {
    const found = searchCouncillors(key, key === 'ward' ? ward : pr, text);
    const current = searches[key];
    const tellNoMatch = found.length === 0 && !current.noMatchShown;
    // Copies the other tab's search unchanged and replaces just this one. The flag is joined with
    // "or", so a later match doesn't switch it back to false.
    setSearches({ ...searches, [key]: { text, found, noMatchShown: current.noMatchShown || tellNoMatch } });
    if (tellNoMatch) showSnackBar(key === 'ward' ? TRY_PR_TAB : TRY_WARD_TAB, { durationMs: 4000 });
  };
  const clear = (key: TabKey) => setSearches({ ...searches, [key]: freshSearch() });

  // The failure appears only while both lists are empty; with entries in either, the tabs show
  // whatever the status. That is also why the retry needs no clear: there is nothing for the new
  // read to duplicate.
  if (ward.length === 0 && pr.length === 0) {
    return (
      <CityPageFrame title="Ward Councillors">
        {status === 'failed' ? (
          <LoadFailed text={COUNCILLORS_FAILED} onRetry={() => void state.getCouncillors()} />
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={50} aria-label="Loading" sx={{ color: QvlColours.accent }} />
          </Box>
        )}
      </CityPageFrame>
    );
  }

  const current = searches[tab];
  const all = tab === 'ward' ? ward : pr;
  // An empty result falls back to the full list, both for a blank field and for a text without a
  // match. With nine ward councillors, "harbour" shows one card and "harbourzzz" shows nine.
  const shown = current.found.length > 0 ? current.found : all;
  // Names the list and, after "Search ", the text field, so both change with the tab for screen
  // readers and for the tests that look them up.
  const tabLabel = tab === 'ward' ? 'Ward Councillors' : 'PR Councillors';
  // The search field is keyed by the tab, so a switch mounts a new field instead of reusing the
  // old one with its focus and cursor; its text comes back from `searches`.
  return (
    <CityPageFrame title="Ward Councillors">
      <Box sx={{ px: 2, pt: 3, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <SearchField
          key={tab}
          label={`Search ${tabLabel}`}
          value={current.text}
          onChange={(text) => search(tab, text)}
          onClear={() => clear(tab)}
        />
        <Tabs
          value={tab}
          variant="fullWidth"
          sx={{ mt: 2, borderBottom: `2px solid ${QvlColours.accent}`, '& .MuiTabs-indicator': { display: 'none' } }}
        >
          {(['ward', 'pr'] as const).map((key) => (
            <Tab
              key={key}
              value={key}
              // Either header swaps the tabs, so a tap on the selected one shows the other.
              onClick={() => {
                // Set before the switch, so the effect that prefers the PR tab can't undo the
                // user's choice.
                chosen.current = true;
                setTab((now) => (now === 'ward' ? 'pr' : 'ward'));
              }}
              id={`councillor-tab-${key}`}
              aria-controls="councillor-list"
              label={key === 'ward' ? 'Ward Councillors' : 'PR Councillors'}
              sx={{
                minHeight: 55,
                fontSize: TypeSize.bodyLarge,
                color: Tone.mutedText,
                borderRadius: '8px 8px 0 0',
                '&.Mui-selected': { color: Tone.accentText, fontWeight: 800, bgcolor: Tone.accentTint },
              }}
            />
          ))}
        </Tabs>
        <Box
          id="councillor-list"
          role="tabpanel"
          aria-labelledby={`councillor-tab-${tab}`}
          sx={{ mt: 2, height: '55dvh', overflowY: 'auto' }}
        >
          <Box component="ul" aria-label={tabLabel} sx={{ m: 0, p: 0 }}>
            {shown.map((councillor, index) => (
              <CouncillorCard key={index} councillor={councillor} />
            ))}
          </Box>
        </Box>
      </Box>
    </CityPageFrame>
  );
}
