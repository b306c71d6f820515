import { createTheme, type Theme } from '@mui/material/styles';

export const PRIMARY = '#EC6C09';

export function appTheme(dark: boolean): Theme {
  return createTheme({
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: PRIMARY },
      secondary: { main: dark ? '#000000' : '#FFFFFF' },
    },
  });
}
