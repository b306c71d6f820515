import { AppBar, Box, Button, CssBaseline, Toolbar, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { AppLocalization } from '../../localization/app_localization';
import { bundledEnglish } from '../../localization/bundled_english';
import { light } from '../../theme/app_theme';
import { AppHelper } from '../../helper/app_helper';

/**
 * The page shown when the app as a whole cannot be shown (its start failed, or its frame failed while
 * rendering). It needs nothing of the app: its own look, and the texts of the current language or the
 * English ones built into the app. "retry" and the way home load the page again; the cart and the session
 * stay on the device.
 */
export function AppErrorPage() {
  const texts = AppLocalization.current ?? bundledEnglish();
  const english = bundledEnglish();
  const text = (key: string) => texts.translate(key) ?? english.translate(key) ?? '';
  const direction = AppHelper.textDirection(texts.locale.languageCode);
  return (
    <ThemeProvider theme={light(texts.locale.languageCode)}>
      <CssBaseline />
      <Box
        dir={direction}
        lang={texts.locale.languageCode}
        sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}
        data-testid="app-error-page"
      >
        <AppBar position="static" elevation={0} sx={{ color: '#FFFFFF' }}>
          <Toolbar>
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
              {text('error_page_title')}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box
          component="main"
          sx={{ flex: 1, display: 'grid', placeContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
        >
          <Typography>{text('error_page_text')}</Typography>
          <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', flexWrap: 'wrap' }}>
            <Button
              variant="contained"
              disableElevation
              onClick={() => window.location.reload()}
              sx={{ textTransform: 'none', color: '#FFFFFF' }}
            >
              {text('retry')}
            </Button>
            <Button
              variant="outlined"
              onClick={() => window.location.assign(import.meta.env.BASE_URL)}
              sx={{ textTransform: 'none' }}
            >
              {text('back_home')}
            </Button>
          </Box>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
