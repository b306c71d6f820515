import type { ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { getTranslated } from '../../localization/get_translated';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../../helper/responsive_helper';
import { MainAppBar } from './main_app_bar';
import { BackgroundScreen } from './background_screen';
import { AssetIcon } from './asset_icon';
import { Dimensions } from '../../utill/dimensions';
import { AccountColumn } from './account_form';

const LOGO = `${import.meta.env.BASE_URL}assets/image/logo.svg`;

/**
 * The tiled background of the account pages, filling the rest of the page. The tile is white: the dark
 * theme shows its own background instead.
 */
export function AccountBackground({ children }: { children: ReactNode }) {
  const dark = useTheme().palette.mode === 'dark';
  if (dark) return <Box sx={{ flex: 1 }}>{children}</Box>;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', '& > *': { flex: 1 } }}>
      <BackgroundScreen>{children}</BackgroundScreen>
    </Box>
  );
}

/**
 * The frame of the login and sign-up pages: the desktop header (unless `header` is false), the tiled
 * background, the column.
 */
export function AccountPage({
  testId,
  children,
  tiled = true,
  header = true,
}: {
  testId: string;
  children: ReactNode;
  tiled?: boolean;
  header?: boolean;
}) {
  const isDesktop = useResponsive().isDesktop && header;
  const column = (
    <Box component="main">
      <AccountColumn>{children}</AccountColumn>
    </Box>
  );
  return (
    <Box data-testid={testId} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop && <MainAppBar height={Dimensions.desktopAppBarHeight} />}
      {tiled ? <AccountBackground>{column}</AccountBackground> : <Box sx={{ flex: 1 }}>{column}</Box>}
    </Box>
  );
}

/** The restaurant's logo above the forms, in the primary colour. */
export function AccountLogo() {
  const primary = useTheme().palette.primary.main;
  return (
    <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', mb: '30px' }}>
      <AssetIcon src={LOGO} width={160} height={70} color={primary} />
    </Box>
  );
}

/** The spinner that stands in for a form's button while its request runs. */
export function FormSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '5px' }}>
      <CircularProgress color="primary" aria-label="" />
    </Box>
  );
}

/** The line under a form that leads to the other account page: a question and its link, one below the other when `stacked`. */
export function AccountLink({
  question,
  link,
  onTap,
  stacked = false,
}: {
  question: string;
  link: string;
  onTap: () => void;
  stacked?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          flexDirection: stacked ? 'column' : 'row',
          gap: stacked ? '4px' : '6px',
          p: '8px',
          borderRadius: 1,
        }}
      >
        <Typography component="span" sx={{ fontSize: 14, color: 'text.secondary' }}>
          {getTranslated(question)}
        </Typography>
        <Typography component="span" sx={{ fontSize: 14, color: 'primary.main', fontWeight: 500 }}>
          {getTranslated(link)}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
