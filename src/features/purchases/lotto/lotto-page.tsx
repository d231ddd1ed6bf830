/*
 * Shows one page for both lotto games, with a quick-pick tab that chooses a number of boards and a
 * tab where boards are filled in by hand. A Game constant supplies what differs, and the page
 * keeps the tab, the boards and the quick-pick number through useRemembered. "Next" packs these
 * into the details props. Daily Lotto passes them on at once, while Lotto first waits for the
 * catalogue under a loader flag held in the shared catalogue state, so every way out of that wait
 * has to switch the flag off.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { LoadingScreen } from '@/ui/loading-screen';
import { TypeSize } from '@/ui/text-themes';
import { Tone } from '@/ui/colours';
import { openPurchasePage } from '@/features/purchases/pages';
import { purchasePages } from '@/features/purchases/page-openers';
import type { LottoPageProps } from '@/features/purchases/page-props';
import { CusTab, panelId, tabId } from '@/features/purchases/landing/tab-bar';
import { LottoBoardCard } from './lotto-board-card';
import { CATALOGUE_NOT_READY, useLottoCatalogue } from './lotto-catalogue';
import { addBoard, boardName, deleteBoard, LottoPicker, LottoPickerDaily, MAX_QUICK_PICK } from './lotto-picker';
import type { LottoDetailsProps, Remembered } from './lotto-props';
import { useRemembered, type PageMemory } from './page-memory';
import { LoopingWheel } from './number-wheels';

/**
 * What sets the two games apart. The lotto flag also decides whether "Next" waits for the
 * catalogue and whether the loading screen may appear.
 */
interface Game {
  lotto: boolean;
  title: string;
  makeBoard: (name: string) => LottoPicker;
}

const LOTTO: Game = { lotto: true, title: 'Lotto', makeBoard: (name) => new LottoPicker(name) };
/**
 * The daily picker brings its own limits, so the page never has to know about five numbers or 36.
 */
const DAILY: Game = { lotto: false, title: 'Daily Lotto', makeBoard: (name) => new LottoPickerDaily(name) };

const TABS = ['Quick Pick', 'Play Lotto'] as const;
const PREFIX = 'lotto';

function LottoGamePage({ game, memory }: { game: Game; memory?: PageMemory }) {
  const router = useNavigator();
  const mounted = useShown();
  const catalogue = useLottoCatalogue();
  const [tab, setTab] = useRemembered(memory, 'tab', () => 0);
  // The state changes only when a board is added or removed; a turned wheel changes the
  // LottoPicker object itself. Names are unique because boards are named by place and removed only
  // from the end, and the list below relies on that for its keys.
  const [boards, setBoards] = useRemembered<LottoPicker[]>(memory, 'boards', () => [game.makeBoard(boardName(0))]);
  const [quickPick, setQuickPick] = useRemembered(memory, 'quickPick', () => 1);
  const [problem, setProblem] = useState('');
  // A ref, not state: the guard in next and the cleanup below must see the current value at once,
  // without a new render.
  const waiting = useRef(false);

  // A wait that ends with the page leaves the shared loader off.
  useEffect(
    () => () => {
      // When the page goes away mid-wait, next returns early without touching the loader, so it is
      // switched off here. The cleanup also runs if the catalogue object changes, so that object
      // has to stay the same during a wait.
      if (waiting.current) catalogue.setShowLoader(false);
    },
    [catalogue],
  );

  const next = async (selfPick: boolean) => {
    // Put together before the wait, so the details get the choices as they were at the tap. With
    // three boards and the wheel at 5, a self pick counts 3 and a quick pick 5.
    const details: LottoDetailsProps = {
      boards,
      selfPick,
      title: selfPick ? 'Lotto Details' : 'Lotto Quick Pick Details',
      lotto: game.lotto,
      count: selfPick ? boards.length : quickPick,
    };
    // Daily Lotto opens its details at once; they wait for the catalogue at their own "Next".
    if (!game.lotto) return openPurchasePage(router, purchasePages.lottoDetails(details));
    // One wait at a time: a second call would otherwise open the details twice.
    if (waiting.current) return;
    waiting.current = true;
    setProblem('');
    catalogue.setShowLoader(true);
    const ready = await catalogue.waitUntilReady(mounted);
    // After the wait the user may have left; going on would push the details over whatever page is
    // now open.
    if (!mounted()) return;
    waiting.current = false;
    catalogue.setShowLoader(false);
    // The loader is already off by now, so coming back from the details shows the tabs and not the
    // loading screen.
    if (ready) openPurchasePage(router, purchasePages.lottoDetails(details));
    else setProblem(CATALOGUE_NOT_READY);
  };

  // Both tabs use this, so a catalogue problem stays visible after switching tabs, until the next
  // Lotto wait clears it.
  const nextButton = (selfPick: boolean) => (
    <Box sx={{ position: 'sticky', bottom: 0, bgcolor: 'background.default' }}>
      {problem !== '' && (
        <Box role="alert" sx={{ px: 2, pt: 1, fontSize: TypeSize.body, color: Tone.dangerText, textAlign: 'center' }}>
          {problem}
        </Box>
      )}
      <ActionButton label="Next" onTap={() => void next(selfPick)} />
    </Box>
  );

  // The ids must be built from the same prefix and index as the tab bar's, or the tab and its
  // panel lose their link for screen readers.
  const panel = (index: number, content: ReactNode) => (
    <Box
      role="tabpanel"
      id={panelId(PREFIX, index)}
      aria-labelledby={tabId(PREFIX, index)}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      {content}
    </Box>
  );

  // The loading screen replaces the tabs and the buttons, but the choices live in this component
  // and not in the panels, so they are still there when a wait fails. Only the selected panel is
  // rendered.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title={game.title} showLottoInfo />
      {game.lotto && catalogue.showLoader ? (
        <LoadingScreen />
      ) : (
        <>
          <CusTab labels={TABS} selected={tab} onSelect={setTab} idPrefix={PREFIX} />
          {tab === 0
            ? panel(
                0,
                <>
                  <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', px: 2 }}>
                    <Box component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500, textAlign: 'center' }}>
                      Choose amount of boards to be played:
                    </Box>
                    <LoopingWheel value={quickPick} count={MAX_QUICK_PICK} onChange={setQuickPick} label="Boards to be played" />
                  </Box>
                  {nextButton(false)}
                </>,
              )
            : panel(
                1,
                <>
                  <Box sx={{ flex: 1, px: 2 }}>
                    <Divider sx={{ borderColor: Tone.hairline }} />
                    <Box component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500, my: 2 }}>
                      Pick your numbers
                    </Box>
                    {boards.map((board) => (
                      <LottoBoardCard key={board.name} board={board} />
                    ))}
                    <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1 } }}>
                      <ActionButton label="ADD BOARD" outlined margin={0} onTap={() => setBoards((now) => addBoard(now, game.makeBoard))} />
                      <ActionButton label="DELETE BOARD" outlined margin={0} onTap={() => setBoards(deleteBoard)} />
                    </Box>
                  </Box>
                  {nextButton(true)}
                </>,
              )}
        </>
      )}
    </Box>
  );
}

/** Lotto: quick pick or up to eight boards of six numbers from 1 to 52. */
export function Lotto({ memory }: Remembered = {}) {
  return <LottoGamePage game={LOTTO} memory={memory} />;
}

/** Daily Lotto: quick pick or up to eight boards of five numbers from 1 to 36. */
export function LottoDaily({ memory }: Remembered = {}) {
  return <LottoGamePage game={DAILY} memory={memory} />;
}

/** The page a lotto tile of the landing screen opens; its title is the game's own. */
export function LottoPage({ daily, memory }: LottoPageProps & Remembered) {
  // The two games are separate component types, so a change of daily mounts a fresh page instead
  // of carrying local state over.
  return daily ? <LottoDaily memory={memory} /> : <Lotto memory={memory} />;
}
