/*
 * Shows a static help page whose title, introduction and body all depend on one topic word, with a
 * button at the bottom that returns to the page before. The grooming form opens the pet-info route
 * with 'package' or 'cut' as its extra, the two words for which there is a body here. Nothing is
 * loaded or stored.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { IconSize, TypeSize } from '@/ui/text-themes';

/**
 * Shown in this order. The text of an entry is also its React key, so entries must differ from one
 * another.
 */
const PACKAGE = ['Come to your location', 'Brush', 'Bath', 'Dip on Request', 'Nail Clipping', 'Ear & Teeth Cleaning', 'Breed Specific Cut', 'Summer OR Winter Cut'];

/**
 * Shared by the paragraphs of both topics, so a change here shows on both. The heading style below
 * is shared in the same way.
 */
const text = { color: Tone.mutedText, fontSize: TypeSize.body } as const;
const heading = { fontSize: TypeSize.bodyLarge, fontWeight: 600, mt: 2 } as const;

/**
 * Supplies just the seasonal paragraphs; the page heading and the opening sentence come from
 * PetInfo.
 */
function CutInfo() {
  return (
    <>
      <Typography component="h3" sx={heading}>
        In Spring:
      </Typography>
      <Typography sx={text}>
        Your dog gets ready for summer. They do this by shedding their thick winter layers, so they don&apos;t over heat. This requires a thinner cut, rather than a shorter cut.
      </Typography>
      <Typography component="h3" sx={heading}>
        In Autumn:
      </Typography>
      <Typography sx={text}>
        Your dog needs to prepare for Winter. This requires them to regrow a rich and thick undercoat to protect them from low temperatures. A winter cut will allow the thicker layers to protect your dog, without getting messy, and uncomfortable.
      </Typography>
    </>
  );
}

/**
 * The check marks are hidden from screen readers, since the list entries already carry the
 * meaning.
 */
function IncludedInPackage() {
  return (
    <>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {PACKAGE.map((item) => (
          <Box component="li" key={item} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, fontSize: TypeSize.bodyLarge }}>
            <Check aria-hidden sx={{ color: Tone.accent, fontSize: IconSize.large }} />
            {item}
          </Box>
        ))}
      </Box>
      <Typography component="h3" sx={heading}>
        Please note:
      </Typography>
      <Typography sx={text}>You will need to supply a water and power connection.</Typography>
    </>
  );
}

/** What every grooming package includes ("package"), or the seasonal cuts explained ("cut"). */
export function PetInfo({ topic }: { topic: string }) {
  const router = useNavigator();
  // The comparison is exact, and any other word takes the package title and introduction. The list
  // itself needs exactly 'package', so a topic such as 'Cut' would show the package introduction
  // with nothing beneath it.
  const cut = topic === 'cut';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <QVLAppBar title={cut ? 'Pet Grooming' : 'Included in the packages'} />
      <Divider sx={{ mt: '10px', borderBottomWidth: 7 }} />
      <Box sx={{ flex: 1, p: 2 }}>
        <Typography component="h2" sx={{ fontSize: TypeSize.titleLarge, fontWeight: 600, mb: 1 }}>
          {cut ? 'Cut differences' : 'Pet Grooming'}
        </Typography>
        <Typography sx={text}>
          {cut
            ? 'Dogs usually lose their hair in a cycle, and usually around autumn / spring - as the climate changes.'
            : "We are committed to delivering the very highest of care and affection. This is what's included in all packages:"}
        </Typography>
        {cut ? <CutInfo /> : topic === 'package' ? <IncludedInPackage /> : null}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, bgcolor: 'background.default', p: 2 }}>
        <ActionButton label="Got it" margin={0} onTap={() => router.pop()} />
      </Box>
    </Box>
  );
}
