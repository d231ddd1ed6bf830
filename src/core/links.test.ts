import { declareLinks, fillLinks, resetLinks } from './links';

describe('links', () => {
  it('answer "not built" until filled, keep what is not filled again, and go back on reset', async () => {
    const links = declareLinks({ count: (): number => 0, load: async (): Promise<string> => 'none' });
    expect(links.count()).toBe(0);
    fillLinks(links, { count: () => 3 });
    fillLinks(links, { load: async () => 'loaded' });
    expect([links.count(), await links.load()]).toEqual([3, 'loaded']);
    resetLinks();
    expect([links.count(), await links.load()]).toEqual([0, 'none']);
  });

  it('refuses to fill an object that was never declared', () => {
    expect(() => fillLinks({ count: () => 0 }, { count: () => 1 })).toThrow(/never declared/);
  });
});
