/*
 * Declares small link sets, fills them directly or through code loaded later, and checks what a
 * call on the same object then runs. Each test declares its own set.
 */
import { declareLinks, fillLinks, fillLinksAfterLoad, resetLinks } from './links';

describe('links', () => {
  it('answer "not built" until filled, keep what is not filled again, and go back on reset', async () => {
    const links = declareLinks({ count: (): number => 0, load: async (): Promise<string> => 'none' });
    expect(links.count()).toBe(0);
    fillLinks(links, { count: () => 3 });
    // Merged into the live object, so `count` from the call before stays filled.
    fillLinks(links, { load: async () => 'loaded' });
    expect([links.count(), await links.load()]).toEqual([3, 'loaded']);
    resetLinks();
    expect([links.count(), await links.load()]).toEqual([0, 'none']);
  });

  it('refuses to fill an object that was never declared', () => {
    // Sets are looked up by object identity, so a plain literal of the same shape is unknown.
    expect(() => fillLinks({ count: () => 0 }, { count: () => 1 })).toThrow(/never declared/);
  });

  it('wait for the code that fills them, then run what it filled (or the default when it filled nothing)', async () => {
    const links = declareLinks({ load: async (n: number): Promise<string> => `none ${n}`, other: async (): Promise<string> => 'none' });
    const load = vi.fn(async () => fillLinks(links, { load: async (n: number) => `loaded ${n}` }));
    fillLinksAfterLoad(links, ['load', 'other'], load);
    expect(await links.load(2)).toBe('loaded 2');
    expect(await links.other()).toBe('none');
    expect(await links.load(3)).toBe('loaded 3');
    // `load(2)` and `other()` each load the code once; `load(3)` calls the filled function
    // directly, its waiting wrapper having been replaced.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
