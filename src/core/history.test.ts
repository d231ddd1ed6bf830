/*
 * Exercises both histories through their shared interface, checking the location that results and
 * what listeners are told. The browser cases share one window.history, so entries from earlier
 * tests stay beneath, and they compare with locations captured on the spot. Moves through go
 * arrive there later, by popstate, and are awaited; the memory history tells its listeners before
 * the call returns.
 */
import { createBrowserHistory, createMemoryHistory, type History, type HistoryUpdate } from './history';

/** Moves the history and waits for the change it reports. */
function moved(history: History, move: () => void): Promise<HistoryUpdate> {
  return new Promise((resolve) => {
    // Listening comes before the move because the browser history hears popstate only while it has
    // a listener, and takes its new location from that event. Stopping on the first update ties
    // each promise to one change.
    const stop = history.listen((update) => {
      stop();
      resolve(update);
    });
    move();
  });
}

const where = ({ location }: { location: { pathname: string; search: string; state: unknown } }) => ({
  at: location.pathname + location.search,
  state: location.state,
});

describe('the browser history', () => {
  it('keeps each entry its key and state across a reload, and gives each entry a key of its own', () => {
    const first = createBrowserHistory();
    const opened = first.location;
    expect(opened.state).toBeNull();
    first.push('/report?x=1', { kept: { lat: -33.9 }, attachedId: 'a1' });
    const pushed = first.location;
    expect(pushed.key).not.toBe(opened.key);

    // A reload builds the history anew from what the browser kept.
    const reloaded = createBrowserHistory();
    expect(reloaded.location).toEqual(pushed);
    expect(where(reloaded)).toEqual({ at: '/report?x=1', state: { kept: { lat: -33.9 }, attachedId: 'a1' } });

    reloaded.replace('/report?x=2');
    expect(reloaded.location.key).not.toBe(pushed.key);
    expect(createBrowserHistory().location).toEqual(reloaded.location);
  });

  it('gives an entry pushed by another script a key of its own, which a reload keeps', async () => {
    const history = createBrowserHistory();
    const before = history.location.key;
    const opened = await moved(history, () => {
      window.history.pushState(null, '', '/home');
      // pushState fires no popstate, so the event is dispatched by hand. The handler then reads an
      // entry with null state and stores a fresh key in it, which the second history finds.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(where(opened)).toEqual({ at: '/home', state: null });
    expect(opened.location.key).toEqual(expect.any(String));
    expect(opened.location.key).not.toBe(before);
    expect(createBrowserHistory().location).toEqual(opened.location);
  });

  it('goes Back and Forward to the same entries, each with its key and state', async () => {
    const history = createBrowserHistory();
    history.push('/a', { pageId: 'p1' });
    const a = history.location;
    history.push('/b', { baseKey: a.key });
    const b = history.location;

    const back = await moved(history, () => history.go(-1));
    expect(back.action).toBe('POP');
    expect(back.location).toEqual(a);
    const forward = await moved(history, () => history.go(1));
    expect(forward.location).toEqual(b);
    expect(history.location).toEqual(b);
  });

  it('puts a mark on an entry of its own over the page: same page, same key; Back takes it away, a reload keeps it', async () => {
    const history = createBrowserHistory();
    history.push('/create-report', { attachedId: 'a2' });
    const page = history.location;
    history.pushMark('layer', 'picker');
    // Marks accumulate: this entry copies the layer mark and adds its own, so the stack is page,
    // picker, picker with step 2. One step back drops only the step; two forward from the page
    // restore both.
    history.pushMark('step', 2);
    const marked = history.location;
    expect(marked).toEqual({ ...page, marks: { layer: 'picker', step: 2 } });
    expect(createBrowserHistory().location).toEqual(marked);

    const back = await moved(history, () => history.go(-1));
    expect(back.location).toEqual({ ...page, marks: { layer: 'picker' } });
    expect((await moved(history, () => history.go(-1))).location).toEqual(page);
    expect((await moved(history, () => history.go(2))).location).toEqual(marked);
  });
});

describe('the memory history', () => {
  it('tells each move at once, drops the entries ahead on a push and stops at either end', () => {
    const history = createMemoryHistory({ initialEntries: ['/home'] });
    const told: string[] = [];
    history.listen(({ action, location }) => told.push(`${action} ${location.pathname}`));
    history.push('/a', { attachedId: 'a1' });
    history.push('/b');
    history.go(-1);
    expect(where(history)).toEqual({ at: '/a', state: { attachedId: 'a1' } });
    history.push('/c?q=1');
    history.go(1);
    history.go(-5);
    // The push cuts off /b, leaving /home, /a, /c at index 2. go(1) is clamped to 2 and still
    // reports POP /c; go(-5) is clamped to 0.
    expect(told).toEqual(['PUSH /a', 'PUSH /b', 'POP /a', 'PUSH /c', 'POP /c', 'POP /home']);
    expect(history.location.state).toBeNull();
  });

  it('keeps a mark in an entry of its own, untold, which a push after it leaves beneath', () => {
    const history = createMemoryHistory({ initialEntries: ['/home', '/tutor-detail'] });
    const page = history.location;
    const told: string[] = [];
    history.listen(({ action, location }) => told.push(`${action} ${location.pathname} ${JSON.stringify(location.marks)}`));
    // The history starts on its last entry, /tutor-detail at index 1, so the mark sits at 2 and
    // the payment page at 3. Two steps back return to 1, and marking adds no told line.
    history.pushMark('step', 1);
    expect(history.location).toEqual({ ...page, marks: { step: 1 } });
    history.push('/make-payment');
    history.go(-1);
    history.go(-1);
    expect(history.location).toEqual(page);
    expect(told).toEqual(['PUSH /make-payment {}', 'POP /tutor-detail {"step":1}', 'POP /tutor-detail {}']);
  });
});
