/*
 * Extends the normal build with a plugin that prints, for each path fragment in TARGETS, a chain
 * of importers that keeps the matching module in the entry chunk.
 */
import base from './vite.config.ts';
export default {
  ...base,
  plugins: [
    ...(base.plugins as any[]),
    {
      name: 'analyse',
      generateBundle(this: any, _o: unknown, bundle: Record<string, any>) {
        const entry = Object.values(bundle).find((c: any) => c.type === 'chunk' && c.isEntry);
        const inEntry = new Set(Object.keys(entry.modules));
        const targets = (process.env.TARGETS ?? '').split(',');
        for (const t of targets) {
          const id = [...inEntry].find((m) => m.includes(t));
          if (!id) { console.log('NOT IN ENTRY', t); continue; }
          const chain = [id];
          let cur = id;
          const seen = new Set([id]);
          // Takes the first unvisited importer at each step and never backtracks, so this is one
          // path of possibly several; `seen` stops import cycles from looping forever.
          while (true) {
            const info = this.getModuleInfo(cur);
            const next = info.importers.find((i: string) => inEntry.has(i) && !seen.has(i));
            if (!next) break;
            chain.push(next); seen.add(next); cur = next;
          }
          console.log('CHAIN', chain.map((c) => c.replace(/.*\/(src|node_modules)\//, '$1/')).join(' <- '));
        }
      },
    },
  ],
};
