import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { useResponsive } from '../../helper/responsive_helper';
import { getTranslated } from '../../localization/get_translated';
import { CustomAppBar } from './custom_app_bar';

export interface ErrorScreenProps {
  onRetry: () => void;
  onHome: () => void;
  /** A route's own page has a back button in its app bar; a dashboard page has none. */
  backButton?: boolean;
}

/** The body of a page that only says what went wrong and offers a way on: a centred column. */
export const CENTRED_PAGE_BODY = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  p: 3,
  textAlign: 'center',
} as const;

/** The page shown in place of a screen that failed: the app bar, a short message, "retry" and a way home. */
export function ErrorScreen({ onRetry, onHome, backButton = true }: ErrorScreenProps) {
  const { isDesktop } = useResponsive();
  const theme = useTheme();
  const title = getTranslated('error_page_title') ?? '';
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-testid="error-screen">
      <CustomAppBar title={title} isBackButtonExist={backButton} titleColor={theme.palette.text.primary} />
      <Box component="main" sx={CENTRED_PAGE_BODY}>
        <ErrorOutlineRounded aria-hidden sx={{ fontSize: 64, color: 'primary.main' }} />
        {isDesktop && (
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, m: 0 }}>
            {title}
          </Typography>
        )}
        <Typography sx={{ maxWidth: 420, color: 'text.primary' }}>
          {getTranslated('error_page_text')}
        </Typography>
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', justifyContent: 'center' }}>
          <Button
            variant="contained"
            disableElevation
            onClick={onRetry}
            sx={{ minWidth: 140, textTransform: 'none' }}
          >
            {getTranslated('retry')}
          </Button>
          <Button variant="outlined" onClick={onHome} sx={{ minWidth: 140, textTransform: 'none' }}>
            {getTranslated('back_home')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
