import { Box, Button, Typography } from '@mui/material';
import { useResponsive } from '../../helper/responsive_helper';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';
import { Routes } from '../../utill/routes';
import { CENTRED_PAGE_BODY } from './error_screen';
import { MainAppBar } from './main_app_bar';
import { useBuildContext } from './scaffold_messenger_scope';

/** The page of a route the app does not know, or of one that came without what it needs. */
export default function NotFound() {
  useAppLocalization();
  const { isDesktop } = useResponsive();
  const { navigator } = useBuildContext();
  const canGoBack = navigator.canPop();
  const link = { textTransform: 'none', fontSize: 14, textDecoration: 'underline' } as const;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop && <MainAppBar />}
      <Box component="main" sx={CENTRED_PAGE_BODY}>
        <Typography
          component="h1"
          sx={{
            fontWeight: 700,
            textAlign: 'center',
            fontSize: 30,
            animation: 'not-found-grow 2s cubic-bezier(0.34, 1.56, 0.64, 1)',
            '@keyframes not-found-grow': { from: { fontSize: 12 }, to: { fontSize: 30 } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          Page Not Found
        </Typography>
        {/* A way on from a page that has nothing else: back where the customer came from, or home. */}
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
          {canGoBack ? (
            <Button onClick={() => navigator.pop()} sx={link}>
              {getTranslated('back')}
            </Button>
          ) : null}
          <Button onClick={() => navigator.pushNamedAndRemoveAll(Routes.dashboard)} sx={link}>
            {getTranslated('back_home')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
