import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '@/core/providers';
import { useShown } from '@/core/latest-reply';
import { reporter } from '@/core/report-error';
import { AnimatedCirclePageIndicator } from '@/ui/components/carousel';
import { accountLinks } from '@/features/account/links';
import { UserState } from '@/features/account/state/user-state';

export interface LongWidgetSliderProps {
  /** One card per favourite city, in the order of `UserState.favouriteCities`. */
  items: ReactNode[];
  onChanged?: () => void;
  refreshInsights?: boolean;
  refreshMyIssues?: boolean;
}

/** The city slider: one full-width card per favourite city; swiping makes the shown city current. */
export function LongWidgetSlider({ items, onChanged, refreshInsights, refreshMyIssues }: LongWidgetSliderProps) {
  const userState = useWatch(UserState);
  const startIndex = Math.min(Math.max(userState.currentCityIndex, 0), Math.max(items.length - 1, 0));
  const options = useMemo(() => ({ loop: true, startIndex, align: 'start' as const }), [startIndex]);
  const [emblaRef, emblaApi] = useEmblaCarousel(options);
  const viewportRef = useIdleRef(emblaRef);
  const [currentPage, setCurrentPage] = useState(startIndex);

  const mounted = useShown();
  const shown = useRef(startIndex);
  const chain = useRef<Promise<void>>(Promise.resolve());
  const latestChange = useRef(0);
  const props = useRef({ onChanged, refreshInsights, refreshMyIssues });
  useEffect(() => {
    props.current = { onChanged, refreshInsights, refreshMyIssues };
  });

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => {
      const page = emblaApi.selectedScrollSnap();
      if (page === shown.current) return;
      shown.current = page;
      setCurrentPage(page);
      const change = ++latestChange.current;
      // One change at a time, and only the latest of those waiting: the current city ends up being the one shown.
      chain.current = chain.current.then(async () => {
        if (change !== latestChange.current) return;
        await userState.setCurrentCity(page);
        if (props.current.refreshInsights) await userState.refreshInsights();
        if (!mounted()) return;
        if (props.current.refreshMyIssues) await accountLinks.reloadMyOpenReports();
        props.current.onChanged?.();
      }).catch(reporter('LongWidgetSlider'));
    };
    // A reload of the state may start the slider again at another page: follow it without a city change.
    const onReInit = () => {
      shown.current = emblaApi.selectedScrollSnap();
      setCurrentPage(shown.current);
    };
    emblaApi.on('select', onSelect);
    emblaApi.on('reInit', onReInit);
    return () => {
      emblaApi.off('select', onSelect);
      emblaApi.off('reInit', onReInit);
    };
  }, [emblaApi, userState, mounted]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: 100, borderRadius: '2px', overflow: 'hidden' }}>
      <Box ref={viewportRef} sx={{ overflow: 'hidden', height: '100%' }}>
        {/* Until the engine takes over the container's position, the start page is shown by a class. */}
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            touchAction: 'pan-y pinch-zoom',
            ...(emblaApi ? {} : { transform: `translate3d(${-100 * startIndex}%, 0, 0)` }),
          }}
        >
          {items.map((item, index) => (
            <Box key={index} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <Paper elevation={0} sx={{ m: 0, height: 100, borderRadius: '2px', overflow: 'hidden' }}>
                {item}
              </Paper>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', top: 16, left: 0, right: 0, pb: '12px', pointerEvents: 'none' }}>
        <AnimatedCirclePageIndicator currentPage={currentPage} count={items.length} />
      </Box>
    </Box>
  );
}

/**
 * Hands the viewport to the page engine once the page is idle: the engine measures every slide,
 * which lays out the whole page, and done inside the screen's first drawing that made one long task.
 */
function useIdleRef(ref: (node: HTMLElement | null) => void): (node: HTMLElement | null) => void {
  const pending = useRef<() => void>(undefined);
  return useCallback(
    (node: HTMLElement | null) => {
      pending.current?.();
      pending.current = undefined;
      if (!node) {
        ref(null);
        return;
      }
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(() => ref(node), { timeout: 1_000 });
        pending.current = () => cancelIdleCallback(id);
      } else {
        const id = setTimeout(() => ref(node), 0);
        pending.current = () => clearTimeout(id);
      }
    },
    [ref],
  );
}
