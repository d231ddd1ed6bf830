/*
 * Renders provider tables and observes them from inside through small components that read by
 * type. Counters on `Counter` and in the factories show when an object is built and how often it
 * is disposed, while identity checks show that readers share one object. The last table test
 * changes the rows after mounting, through a hand-made `LaterRows` whose listeners the test calls
 * itself.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change-notifier';
import { Providers, useRead, useWatch, type LaterRows, type ProviderRow } from './providers';

class Counter extends ChangeNotifier {
  static built = 0;
  value = 0;
  disposedCalls = 0;
  constructor() {
    super();
    Counter.built += 1;
  }
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
  /**
   * Counts calls before passing them on, so a second disposal would show up in the number.
   */
  override dispose() {
    this.disposedCalls += 1;
    super.dispose();
  }
}
class Shared extends ChangeNotifier {}
class Unused extends ChangeNotifier {}

function Reader({ onRead }: { onRead: (c: Counter, s: Shared) => void }) {
  const counter = useWatch(Counter);
  const shared = useRead(Shared);
  onRead(counter, shared);
  return <span>value {counter.value}</span>;
}

describe('Providers', () => {
  it('hands out shared objects as they are and builds created ones on first read; an inner row wins', () => {
    Counter.built = 0;
    const shared = new Shared();
    let hiddenBuilt = 0;
    const rows: ProviderRow[] = [
      { type: Shared, kind: 'shared', get: () => shared },
      {
        type: Counter,
        kind: 'created',
        // This row comes earlier than the other `Counter` row, so its cell is overwritten in the
        // scope map and no reader can reach it.
        create: () => {
          hiddenBuilt += 1;
          return new Counter();
        },
      },
      { type: Counter, kind: 'created', create: () => new Counter() },
      { type: Unused, kind: 'created', create: () => new Unused() },
    ];
    const seen: Counter[] = [];
    const { unmount } = render(
      <Providers rows={rows}>
        <Reader onRead={(c, s) => (seen.push(c), expect(s).toBe(shared))} />
        <Reader onRead={(c) => seen.push(c)} />
      </Providers>,
    );
    expect(hiddenBuilt).toBe(0);
    // Two readers but one build: the first read fills the cell and the second gets the stored
    // object.
    expect(Counter.built).toBe(1);
    expect(seen[0]).toBe(seen[1]);

    act(() => seen[0]!.bump());
    // Both readers watch the same counter, so one notification updates both texts.
    expect(screen.getAllByText('value 1')).toHaveLength(2);

    const counter = seen[0]!;
    unmount();
    // Unmounting disposes the cells; a created one passes that on to its object if it was built,
    // while a shared one does nothing.
    expect(counter.disposedCalls).toBe(1);
    expect(shared.isDisposed).toBe(false);
  });

  it('builds a router row at once, before any read', () => {
    let built = 0;
    class RouterHolder {}
    render(
      <Providers rows={[{ type: RouterHolder, kind: 'router', create: () => (built += 1, new RouterHolder()) }]}>
        <span />
      </Providers>,
    );
    // Nothing below reads the type, so the build can only come from laying out the table.
    expect(built).toBe(1);
  });

  it('grows to the whole table later: objects built already stay, new rows are found, the inner row still wins', () => {
    const first: ProviderRow = { type: Counter, kind: 'created', create: () => new Counter() };
    const inner = new Shared();
    const table: { whole?: ProviderRow[] } = {};
    const listeners = new Set<() => void>();
    const later: LaterRows = {
      // Undefined until the test sets `whole`, so the first layout uses `rows`.
      get current() {
        return table.whole;
      },
      subscribe: (listener) => (listeners.add(listener), () => void listeners.delete(listener)),
    };
    const counters: Counter[] = [];
    function Early() {
      counters.push(useRead(Counter));
      return null;
    }
    function Late() {
      counters.push(useRead(Counter));
      return <span>{useRead(Shared) === inner ? 'inner shared' : 'outer shared'}</span>;
    }
    const { rerender } = render(<Providers rows={[first]} later={later}><Early /></Providers>);
    // `first` must be the same row object as before: cells are remembered per row, and an equal
    // copy would get a new cell and build a second `Counter`.
    table.whole = [{ type: Shared, kind: 'shared', get: () => new Shared() }, first, { type: Shared, kind: 'shared', get: () => inner }];
    // Growing refills the existing map and sets no state, so it renders nothing by itself; the
    // `rerender` below mounts `Late`, which then finds the new rows.
    act(() => listeners.forEach((listener) => listener()));
    rerender(<Providers rows={[first]} later={later}><Early /><Late /></Providers>);
    expect(screen.getByText('inner shared')).toBeInTheDocument();
    // `Early` read before the table grew and `Late` after it, yet both got one object.
    expect(new Set(counters).size).toBe(1);
  });

  it('fails clearly when no provider of a type exists', () => {
    // React also logs errors thrown while rendering, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Lost() {
      useRead(Unused);
      return null;
    }
    // With no `Providers` above, the context falls back to an empty map and the lookup finds
    // nothing.
    expect(() => render(<Lost />)).toThrow(/No provider of Unused/);
  });
});
