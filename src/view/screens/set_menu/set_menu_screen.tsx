import { useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useResponsive, type WidthClass } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { SetMenuProvider } from '../../../provider/set_menu_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Dimensions } from '../../../utill/dimensions';
import { useBuildWork } from '../../base/build_work';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NoDataWidget } from '../../base/no_data_screen';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { visuallyHidden } from '../../base/visually_hidden';
import { SetMenuCard } from './widget/set_menu_card';

/** The set-menu grid's columns: 6 on desktop, 4 on tablet, 2 otherwise. */
export function setMenuColumns(width: WidthClass): number {
  return width.isDesktop ? 6 : width.isTablet ? 4 : 2;
}

/** Every set menu as a card; a tap opens the product sheet. */
export default function SetMenuScreen() {
  useAppLocalization();
  const colors = useColorResources();
  const width = useResponsive();
  const context = useBuildContext();
  const provider = useProvider(SetMenuProvider);
  const [failed, setFailed] = useState(false);

  const load = async () => {
    setFailed(false);
    await provider.getSetMenuList(context, true, readProvider(LocalizationProvider).locale.languageCode);
    // A first load that failed leaves no list: say so instead of spinning for good.
    if (!provider.setMenuList) setFailed(true);
  };

  useBuildWork(() => void load());

  const list = provider.setMenuList;
  let body;
  if (list === undefined && failed) {
    body = (
      <Box
        role="alert"
        data-testid="set-menu-failed"
        sx={{ py: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}
      >
        <Typography sx={{ color: colors.getNewColorText(), textAlign: 'center' }}>
          {getTranslated('list_load_failed')}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void load()}
          sx={{ textTransform: 'none', borderRadius: '30px', px: '24px', color: '#FFFFFF' }}
        >
          {getTranslated('try_again')}
        </Button>
      </Box>
    );
  } else if (list === undefined) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
        <CircularProgress color="primary" aria-label={getTranslated('loading') ?? ''} />
      </Box>
    );
  } else if (list.length === 0) {
    body = <NoDataWidget isSvg />;
  } else {
    body = (
      <Box
        data-testid="set-menu-grid"
        sx={{
          maxWidth: Dimensions.webScreenWidth,
          mx: 'auto',
          p: '10px',
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: `repeat(${setMenuColumns(width)}, minmax(0, 1fr))`,
          gap: '5px',
        }}
      >
        {list.map((product, i) => (
          <SetMenuCard key={`${product.id ?? 'p'}-${i}`} product={product} />
        ))}
      </Box>
    );
  }

  return (
    <Box
      data-testid="SetMenuScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <CustomAppBar title={getTranslated('set_menu') ?? ''} />
      {width.isDesktop ? (
        <Typography component="h1" sx={visuallyHidden}>
          {getTranslated('set_menu')}
        </Typography>
      ) : null}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}
