import Box from '@mui/material/Box';
import { useState } from 'react';
import { locator } from '@/core/locator';
import { useReplies } from '@/core/latest-reply';
import { reporter } from '@/core/report-error';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import type { SearchSuggestionsResult } from '@/backend/places/place-records';
import { TypeAheadField } from '@/ui/components/type-ahead-field';

/** Addresses are sent without their commas. */
export const addressOf = (label: string) => label.replace(/,/g, '');

/** The address field with the address vendor's suggestions; a chosen suggestion is handed on. */
export function LocationSearch({ onChosen }: { onChosen: (address: string) => void }) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly SearchSuggestionsResult[]>([]);
  const replies = useReplies();
  const search = async (typed: string) => {
    const mine = replies.begin('search');
    const found = await locator
      .get(SearchSuggestionsService)
      .fetchSuggestionsForSearch(typed)
      .catch((error: unknown) => {
        // A search that failed offers nothing, not the list of an earlier text.
        if (mine.current) setSuggestions([]);
        throw error;
      });
    // An answer to an earlier text, or one for a screen gone or a session ended, is dropped.
    if (!mine.current) return;
    setSuggestions(found);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 80, alignItems: 'center' }}>
      <Box sx={{ width: '100%' }}>
        <TypeAheadField
          text={text}
          onTextChange={(next) => {
            setText(next);
            if (next.length < 2) setSuggestions([]);
          }}
          suggestions={suggestions}
          suggestionLabel={(suggestion) => suggestion.label}
          onSearch={(typed) => void search(typed).catch(reporter('LocationSearch'))}
          onSelect={(suggestion) => {
            const address = addressOf(suggestion.label);
            setText(address);
            setSuggestions([]);
            onChosen(address);
          }}
          minChars={2}
          hint="Search for an address"
          label="Search for an address"
        />
      </Box>
    </Box>
  );
}
