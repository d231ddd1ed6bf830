import { fileURLToPath } from 'node:url';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * Module aliases of the build and the tests. MUI's theme builder without CSS variables is not in
 * the package's exports; the app has no CSS-variable theme, and the full builder (with the
 * variables provider it brings) would weigh about 7 KB gzip more on the first screen.
 */
export const aliases = {
  '@': here('../src'),
  '@mui/material/styles/createThemeNoVars': here('../node_modules/@mui/material/esm/styles/createThemeNoVars.js'),
};
