import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment, type ReactNode } from 'react';
import { QvlColours, useTones } from '@/ui/colours';

export interface CarouselProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  height: number;
}

/** A horizontal row of built items that snaps page by page, with a divider between entries. */
export function Carousel<T>({ items, itemBuilder, height }: CarouselProps<T>) {
  return (
    <Box
      role="list"
      sx={{
        display: 'flex',
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {items.map((item, index) => (
        <Fragment key={index}>
          {/* drawn only: a list holds nothing but its items */}
          {index > 0 && <Divider orientation="vertical" flexItem role="presentation" aria-hidden sx={{ mt: '10px' }} />}
          <Box role="listitem" sx={{ flex: '0 0 auto', height: '100%', scrollSnapAlign: 'start' }}>
            {itemBuilder(item, index)}
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

const DOT_RADIUS = 3.9;

/** One dot: a grey disc whose accent fill grows in when it becomes current and shrinks when it stops. */
function Dot({ current }: { current: boolean }) {
  const tones = useTones();
  return (
    <Box component="span" aria-current={current ? 'true' : undefined} sx={{ display: 'inline-flex', ml: '4px' }}>
      <svg width={8} height={8} viewBox="0 0 8 8" aria-hidden="true">
        <circle cx={4} cy={4} r={4} fill={tones.idleIndicator} />
        <circle
          cx={4}
          cy={4}
          r={DOT_RADIUS}
          fill={QvlColours.accent}
          style={{
            transform: `scale(${current ? 1 : 0})`,
            transformOrigin: '4px 4px',
            transition: 'transform 200ms',
          }}
        />
      </svg>
    </Box>
  );
}

export interface AnimatedCirclePageIndicatorProps {
  currentPage: number;
  count: number;
}

/** A row of dots, one per page; the current page's dot is filled. */
export function AnimatedCirclePageIndicator({ currentPage, count }: AnimatedCirclePageIndicatorProps) {
  return (
    <Box
      role="group"
      aria-label={`Page ${currentPage + 1} of ${count}`}
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} current={index === currentPage} />
      ))}
    </Box>
  );
}
