import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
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

export default defineConfig({
  plugins: [
    react(),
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
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest,woff2,wasm}'],
        // sqlite3.wasm is about 900 KB.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  build: { sourcemap: false, chunkSizeWarningLimit: 1200 },
});
