/*
 * Searches for people while the resident types, and offers recommended follows while the text is
 * too short. The text lives here, but the people come from SocialFeedState, which is asked anew on
 * opening and at every change. One function turns the typed text into what is asked for and also
 * picks the heading, so both follow the same limit.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Search from '@mui/icons-material/Search';
import { useEffect, useState } from 'react';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { HiddenScreenTitle } from '@/ui/components/screen-title';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';
import { SearchResults } from './search-results';

/** A search needs this many characters; fewer ask for the recommended follows. */
export const SEARCH_MIN_CHARACTERS = 3;
/** What a search text asks the back end for. */
export function searchTextFor(text: string): string {
  // The empty string asks for the recommended follows: "an" gives "", while "ann" is passed on as
  // typed. Spaces count as characters, as nothing is trimmed.
  return text.length >= SEARCH_MIN_CHARACTERS ? text : '';
}

/** People search, with the recommended follows until three characters are typed. */
export function SocialFeedSearch() {
  const feed = useWatch(SocialFeedState);
  const router = useNavigator();
  const [text, setText] = useState('');
  // Taken from the typed text and not from the answer, so the heading changes with the third
  // character, without waiting for the back end.
  const showingResults = searchTextFor(text) !== '';

  // Fills the list before anything is typed, and replaces what an earlier visit may have left in
  // the shared state.
  useEffect(() => {
    feed.getBrelmontUsersByString('').catch(reporter('SocialFeedSearch'));
  }, [feed]);

  const change = (next: string) => {
    // The field shows this value, so it is set at once and typing does not wait for a reply. Going
    // back from "ann" to "an" asks with the empty string again, which brings the recommended
    // follows back.
    setText(next);
    // Every keystroke asks; the state keeps only the latest search's answer.
    feed.getBrelmontUsersByString(searchTextFor(next)).catch(reporter('SocialFeedSearch'));
  };

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <HiddenScreenTitle>Search People</HiddenScreenTitle>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton aria-label="Back" onClick={() => backOrHome(router)}>
            <ArrowBackIosNew sx={{ fontSize: IconSize.medium, color: Tone.accent }} />
          </IconButton>
          <Search sx={{ fontSize: IconSize.regular, color: Tone.mutedIcon }} />
          <InputBase
            autoFocus
            value={text}
            onChange={(event) => change(event.target.value)}
            placeholder="Search People"
            inputProps={{ 'aria-label': 'Search People' }}
            sx={{ flex: 1, '& input': { caretColor: Tone.accent } }}
          />
        </Toolbar>
      </AppBar>
      <Typography component="h2" sx={{ px: 2, pt: 2, pb: 1, fontSize: TypeSize.title, fontWeight: 600 }}>
        {showingResults ? 'Results' : 'Recommended Follows'}
      </Typography>
      <SearchResults people={feed.searchResults} label={showingResults ? 'Results' : 'Recommended Follows'} />
    </Box>
  );
}
