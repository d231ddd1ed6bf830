import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from './scripts/aliases.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { SECURITY_HEADERS_FILE, securityHeaders } from './src/app/security-headers.ts';

/** Writes the headers the app is to be served with, from this build's own settings. */
function securityHeadersFile(): Plugin {
  let settings: Record<string, string | undefined> = {};
  return {
    name: 'qvl-security-headers',
    apply: 'build',
    configResolved(resolved) {
      settings = resolved.env;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SECURITY_HEADERS_FILE, source: `${JSON.stringify(securityHeaders(settings), null, 2)}\n` });
    },
  };
}

// The service worker precaches the shell and the first screen only; every other chunk, the wasm
// and the fonts are cached when first used (src/sw.ts).
const FIRST_SCREEN = ['src/features/account/sign-in/auth-gate.tsx'];
const SHELL_FILES = /^(index\.html|manifest\.webmanifest|registerSW\.js|icon[^/]*|apple-touch-icon\.png)$/;
const firstScreenFiles = new Set<string>();

/** Notes the files the first screen loads: its chunks, what they import statically, and their CSS. */
function firstScreenPlugin(): Plugin {
  return {
    name: 'quorvale-first-screen',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const screens = chunks.filter((chunk) => FIRST_SCREEN.some((path) => chunk.facadeModuleId?.endsWith(path)));
      // The service worker's own build (same plugins) has none of them.
      if (screens.length === 0) return;
      if (screens.length !== FIRST_SCREEN.length) this.error(`Not every first-screen chunk was found: ${screens.map((c) => c.fileName).join(', ')}`);
      const todo = [...chunks.filter((chunk) => chunk.isEntry), ...screens].map((chunk) => chunk.fileName);
      firstScreenFiles.clear();
      while (todo.length > 0) {
        const name = todo.pop()!;
        if (firstScreenFiles.has(name)) continue;
        firstScreenFiles.add(name);
        const chunk = byName.get(name);
        if (!chunk) continue;
        todo.push(...chunk.imports);
        for (const css of chunk.viteMetadata?.importedCss ?? []) firstScreenFiles.add(css);
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    firstScreenPlugin(),
    securityHeadersFile(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: 'script-defer',
      // public/manifest.webmanifest is static and index.html links it.
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter((entry) => SHELL_FILES.test(entry.url) || firstScreenFiles.has(entry.url)),
          }),
        ],
      },
    }),
  ],
  resolve: { alias: aliases },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  build: {
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // A module both imported and loaded with import() stays where it is: the split it was meant for is lost.
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(warning.message);
        warn(warning);
      },
    },
  },
});
