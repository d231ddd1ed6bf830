import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { QvlColours, Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';

/** A section heading of the events and places screens. */
export function CategoryName({ title }: { title: string }) {
  return (
    <Box component="h2" sx={{ m: 0, px: 2, pt: 1.5, pb: 1, fontSize: TypeSize.caption, fontWeight: 500, textAlign: 'left' }}>
      {title}
    </Box>
  );
}

/**
 * A vendor's picture, faded in; the placeholder stands in while there is none or it cannot be
 * loaded. `fit` "cover" crops, "fill" stretches.
 */
export function VendorPicture({ src, width, height, fit = 'cover' }: { src: string; width: number | string; height: number; fit?: 'cover' | 'fill' | 'contain' }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    setShownSrc(src);
    setState('loading');
  }
  const showImage = src !== '' && state !== 'failed';
  return (
    <Box sx={{ position: 'relative', width, height, flex: 'none', overflow: 'hidden', bgcolor: Tone.subtleSurface }}>
      {state !== 'shown' ? (
        <Box
          aria-hidden="true"
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: Tone.mutedIcon, '& .MuiSvgIcon-root': { fontSize: IconSize.large } }}
        >
          <ImageNotSupportedOutlined />
        </Box>
      ) : null}
      {showImage ? (
        <Box
          component="img"
          src={src}
          alt=""
          loading="lazy"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, opacity: state === 'shown' ? 1 : 0, transition: 'opacity 300ms' }}
        />
      ) : null}
    </Box>
  );
}

/** The category badge at a card picture's top right. */
export function Badge({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 6,
        right: 6,
        minWidth: 50,
        maxWidth: 110,
        height: 18,
        px: 0.5,
        bgcolor: Tone.accentText,
        color: Tone.onAccent,
        fontSize: TypeSize.tiny,
        lineHeight: '18px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        borderRadius: 0.5,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * One card of a slider: 224 wide, 194 high, the picture above and the texts below. The card is
 * named by what it shows; `fullName`, given where the shown title is cut short, describes it.
 */
export function SliderCard({ picture, badge, fullName, onTap, children }: { picture: ReactNode; badge: string; fullName?: string; onTap: () => void; children: ReactNode }) {
  const descriptionId = useId();
  return (
    <Card sx={{ width: 224, height: 194, flex: 'none', borderRadius: 2 }}>
      {fullName !== undefined ? (
        <Box id={descriptionId} hidden>
          {fullName}
        </Box>
      ) : null}
      <CardActionArea aria-describedby={fullName !== undefined ? descriptionId : undefined} onClick={onTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' }}>
        <Box sx={{ position: 'relative' }}>
          {picture}
          <Badge text={badge} />
        </Box>
        <Box sx={{ px: 1, py: 0.75, display: 'flex', flexDirection: 'column', gap: 0.25, fontSize: TypeSize.caption }}>{children}</Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * A horizontal row of cards, 194 high. The sliders of a screen share `resetSignal`: when it
 * changes, each goes back to its first card.
 */
export function CardSliderQVL({ cards, resetSignal, label, empty }: { cards: ReactNode[]; resetSignal: number; label: string; empty: string }) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    row.current?.scrollTo?.({ left: 0 });
  }, [resetSignal]);
  return (
    <Box
      ref={row}
      role="list"
      aria-label={label}
      sx={{ display: 'flex', gap: 1.5, px: 2, pb: 1, minHeight: 194, overflowX: 'auto', scrollSnapType: 'x proximity', scrollPaddingInline: 16, '& > *': { scrollSnapAlign: 'start' } }}
    >
      {cards.length === 0 ? (
        <Box role="listitem" sx={{ width: '100%', minHeight: 194, display: 'flex', alignItems: 'center', justifyContent: 'center', color: Tone.mutedText, fontSize: TypeSize.body, textAlign: 'center' }}>
          {empty}
        </Box>
      ) : (
        cards.map((card, index) => (
          <Box role="listitem" key={index} sx={{ display: 'flex' }}>
            {card}
          </Box>
        ))
      )}
    </Box>
  );
}

/** The scrollable row of category tabs; `selected` is the label shown highlighted. */
export function CategoryTabBar({ labels, selected, onTap, label }: { labels: readonly string[]; selected: string; onTap: (label: string) => void; label: string }) {
  const index = Math.max(0, labels.indexOf(selected));
  return (
    <Box sx={{ height: 56, display: 'flex', alignItems: 'center' }}>
      <Tabs
        value={index}
        variant="scrollable"
        scrollButtons={false}
        aria-label={label}
        sx={{ minHeight: 36, '& .MuiTab-root': { minHeight: 36, py: 0.5, fontSize: TypeSize.body }, '& .MuiTabs-indicator': { bgcolor: QvlColours.accent } }}
      >
        {labels.map((tab) => (
          // A tap on the tab already chosen loads it again, too.
          <Tab key={tab} label={tab} onClick={() => onTap(tab)} />
        ))}
      </Tabs>
    </Box>
  );
}

/** A section: its heading, its slider and the thick divider under it. */
export function SliderSection({ title, cards, resetSignal, empty }: { title: string; cards: ReactNode[]; resetSignal: number; empty: string }) {
  return (
    <Box component="section" aria-label={title}>
      <CategoryName title={title} />
      <CardSliderQVL cards={cards} resetSignal={resetSignal} label={title} empty={empty} />
      <Box sx={{ height: 7, bgcolor: Tone.hairline }} />
    </Box>
  );
}
