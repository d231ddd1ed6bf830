/*
 * Draws people as cards with a button to follow or unfollow them. The cards keep no state of their
 * own: whether a person is followed is read from the record at each drawing, and toggleFollow in
 * SocialFeedState does the changing. Each card watches that state, and the list around them only
 * lays them out. The search and the connections screen both show their people through it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { Tone } from '@/ui/colours';
import { showSnackBar } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { profilePictureUrl } from '@/features/account/records/image-addresses';
import type { SearchResultModel } from '@/features/social-feed/records/search-result-model';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';

/**
 * A person with the follow button: the button flips at once; one request per card is on its way
 * at a time, and a refusal flips it back and says so.
 */
export function SearchResultCard({ person }: { person: SearchResultModel }) {
  const feed = useWatch(SocialFeedState);
  const toggle = async () => {
    // Worked out before the call, because toggleFollow changes the record. It keeps what the tap
    // meant: for someone not yet followed it is true, and a refusal reads "could not be followed".
    const follow = !person.followed;
    const taken = await feed.toggleFollow(person);
    // Compared with false exactly, so a result that is merely empty, such as undefined, brings up
    // no message. A thrown error does not get here; the button's handler reports it.
    if (taken === false) showSnackBar(`${person.fullName} could not be ${follow ? 'followed' : 'unfollowed'}. Please try again.`);
  };

  // Label, spoken name and colours all come from the same field, so they change together. The
  // spoken name includes the person, since a list full of plain "Follow" buttons could not be told
  // apart by ear.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
      <Box component="img" src={profilePictureUrl(person.uuid)} alt="" sx={{ width: 40, height: 40, borderRadius: '20px', bgcolor: Tone.subtleSurface, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: TypeSize.body, fontWeight: 600 }} noWrap>
          {person.fullName}
        </Typography>
        <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>{person.cityName}</Typography>
        <Typography sx={{ fontSize: TypeSize.caption, color: Tone.accentText }}>{person.source}</Typography>
      </Box>
      <Button
        onClick={() => void toggle().catch(reporter('SearchResultCard'))}
        aria-label={`${person.followed ? 'Unfollow' : 'Follow'} ${person.fullName}`}
        sx={{
          minWidth: 80,
          minHeight: 30,
          borderRadius: '5px',
          fontSize: TypeSize.body,
          ...(person.followed
            ? { bgcolor: 'transparent', color: Tone.accentText, border: '1px solid', borderColor: Tone.accent, '&:hover': { bgcolor: Tone.accentTint } }
            : { bgcolor: Tone.accentText, color: Tone.onAccent, '&:hover': { bgcolor: Tone.accentText } }),
        }}
      >
        {person.followed ? 'Unfollow' : 'Follow'}
      </Button>
    </Box>
  );
}

/** People, one card each, in list order. */
export function SearchResults({ people, label }: { people: readonly SearchResultModel[]; label: string }) {
  // The uuid keeps a card tied to its person when the list changes. People with an empty uuid are
  // keyed by position, as they would otherwise share one key.
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {people.map((person, index) => (
        <SearchResultCard key={person.uuid === '' ? index : person.uuid} person={person} />
      ))}
    </Box>
  );
}
