// The styling engine and the MUI parts of the first frame, evaluated ahead of
// the app (see main.tsx). Re-exported so the bundler keeps them in this stage.
export { ThemeProvider } from '@emotion/react';
export { createTheme } from '@mui/material/styles';
export { default as ButtonBase } from '@mui/material/ButtonBase';
export { default as IconButton } from '@mui/material/IconButton';
