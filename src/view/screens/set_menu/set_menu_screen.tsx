/*
 * Loads the set menus through SetMenuProvider and shows them in a grid whose column count follows
 * the width of the window. The list stays in the provider; the screen itself keeps just a flag for
 * a load that brought nothing. First load, retry and refresh share one function, and ListPageBody
 * receives list and flag to decide what to show.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useResponsive, type WidthClass } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { SetMenuProvider } from '../../../provider/set_menu_provider';
import { Dimensions } from '../../../utill/dimensions';
import { useBuildWork } from '../../base/build_work';
import { CustomAppBar } from '../../base/custom_app_bar';
import { ListPageBody } from '../../base/load_failure';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { visuallyHidden } from '../../base/visually_hidden';
import { SetMenuCard } from './widget/set_menu_card';

/** The set-menu grid's columns: 6 on desktop, 4 on tablet, 2 otherwise. */
export function setMenuColumns(width: WidthClass): number {
  // Desktop is tested first, so it wins should both flags be set.
  return width.isDesktop ? 6 : width.isTablet ? 4 : 2;
}

/** Every set menu as a card; a tap opens the product sheet. */
export default function SetMenuScreen() {
  useAppLocalization();
  const width = useResponsive();
  const context = useBuildContext();
  const provider = useProvider(SetMenuProvider);
  const [failed, setFailed] = useState(false);

  // Returns its promise, so the refresh handler it is passed to can wait for the end. The flag
  // depends on the list alone: if the provider still holds an earlier list after a refresh, no
  // failure is reported.
  const load = async () => {
    await provider.getSetMenuList(context, true, readProvider(LocalizationProvider).locale.languageCode);
    // A first load that failed leaves no list: say so instead of spinning for good.
    setFailed(!provider.setMenuList);
  };

  useBuildWork(() => void load());

  // Handed on as it is, so a list not yet loaded can be told from an empty one; the fallback to an
  // empty array serves the grid alone.
  const list = provider.setMenuList;
  const body = (
    <ListPageBody
      list={list}
      failed={failed}
      onRetry={() => {
        // Reset first, so the failure is no longer reported while the new attempt runs.
        setFailed(false);
        void load();
      }}
      onRefresh={load}
      label={getTranslated('set_menu') ?? ''}
    >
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
        {(list ?? []).map((product, i) => (
          <SetMenuCard key={`${product.id ?? 'p'}-${i}`} product={product} />
        ))}
      </Box>
    </ListPageBody>
  );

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
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {body}
      </Box>
    </Box>
  );
}
