// The theme builder without CSS variables (aliased in scripts/aliases.ts): for options without
// `cssVariables` or `colorSchemes` it is what `createTheme` itself calls.
declare module '@mui/material/styles/createThemeNoVars' {
  import type { createTheme } from '@mui/material/styles';

  const createThemeNoVars: typeof createTheme;
  export default createThemeNoVars;
}
