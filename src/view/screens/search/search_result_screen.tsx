/*
 * Presents the outcome of a product search held in SearchProvider, with a count line, a close
 * button and a filter dialog. The search text from the route is matched against the provider once
 * on opening, and a search is started if they differ. After that the provider's list and failure
 * flag decide what fills the page: a retry notice, placeholders, an empty notice or the product
 * grid. Opening the filter works out a maximum from the prices and hands it to the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { SearchProvider } from '../../../provider/search_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Dimensions } from '../../../utill/dimensions';
import { Images } from '../../../utill/images';
import { Routes } from '../../../utill/routes';
import { CustomTextField } from '../../base/custom_text_field';
import { LoadFailure } from '../../base/load_failure';
import { MainAppBar } from '../../base/main_app_bar';
import { NoDataWidget } from '../../base/no_data_screen';
import { ProductShimmerGrid } from '../../base/product_grid';
import { ProductWidget } from '../../base/product_widget';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { visuallyHidden } from '../../base/visually_hidden';
import { ProductTileGrid } from '../../base/product_tile_grid';
import { FilterWidget, filterMaxValue } from './widget/filter_widget';

/** The products the last search found, with their count and the filter that narrows them. */
export default function SearchResultScreen({ searchString }: { searchString: string }) {
  useAppLocalization();
  const theme = useTheme();
  const colors = useColorResources();
  const width = useResponsive();
  const context = useBuildContext();
  const search = useProvider(SearchProvider);
  // Holds both the dialog's state and its limit: undefined means closed, and a number, even 0,
  // means open with that maximum. FilterWidget is mounted only while a number is set, so it starts
  // afresh at each opening.
  const [filterMax, setFilterMax] = useState<number | undefined>(undefined);
  // Attached to the main area and given to the grid, so both refer to the same scrolling element.
  const scrollRef = useRef<HTMLDivElement>(null);

  // Shared by the opening effect and the retry button. Nothing is returned to the caller; the
  // outcome shows through the provider's list and failure flag. The language is read at the moment
  // the search runs.
  const runSearch = () =>
    void search.searchProduct(searchString, context, readProvider(LocalizationProvider).locale.languageCode);

  // The search screen starts the search before it opens this page; a page opened from its address (a reload,
  // a shared link) starts its own.
  useEffect(() => {
    // If the provider already holds "tea" and the page is for "tea", no second request goes out;
    // if it holds another text, the search runs. The empty dependency list limits this check to
    // the opening, so later changes of the provider's text do not trigger it.
    if (search.searchText !== searchString) runSearch();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined means there is no result yet, while an empty list means nothing was found. The page
  // area, the count and the filter button rely on this difference: the filter has no tap action
  // until a list exists.
  const products = search.searchProductList;
  // Every product of the search is read only when the filter opens.
  const openFilter = () => setFilterMax(filterMaxValue((search.filterProductList ?? []).map((p) => p.price)));

  const close = () => {
    const navigator = context.navigator;
    // A page opened straight from its address may have nothing to go back to. It is then replaced
    // by the search screen and not covered by it, so going back from there does not return to
    // these results.
    if (navigator.canPop()) navigator.pop();
    else navigator.pushReplacementNamed(Routes.searchScreen);
  };

  let area;
  // Has to come before the plain undefined case, which would also match after a failure and leave
  // the placeholders up for good. A list that is present wins over the failure flag.
  if (products === undefined && search.searchFailed) {
    area = <LoadFailure onRetry={runSearch} />;
  } else if (products === undefined) {
    area = <ProductShimmerGrid width={width} testId="search-loading" />;
  } else if (products.length === 0) {
    area = <NoDataWidget isNothing />;
  } else {
    area = (
      <ProductTileGrid
        products={products}
        width={width}
        scrollRef={scrollRef}
        testId="search-results"
        renderTile={(product) => <ProductWidget product={product} />}
      />
    );
  }

  // The main area needs minHeight 0 to shrink within the column and scroll inside itself;
  // otherwise it would grow with its content and the shared scroll element would not scroll. The
  // count line stays mounted while empty, so screen readers announce the text when it arrives, and
  // its minimum height keeps the grid from jumping.
  return (
    <Box
      data-testid="SearchResultScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {width.isDesktop ? <MainAppBar height={80} /> : null}
      <Box
        sx={{
          width: '100%',
          maxWidth: Dimensions.webScreenWidth,
          mx: 'auto',
          px: '16px',
          pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            defaultValue={searchString}
            hintText={getTranslated('search_items_here') ?? ''}
            inputAction="search"
            fillColor={colors.getSearchBg()}
            isShowPrefixIcon
            prefixIconUrl={Images.search}
            isShowSuffixIcon
            isIcon
            suffixIconUrl={Images.filter}
            suffixIconLabel={getTranslated('filter') ?? ''}
            onSuffixTap={products === undefined ? undefined : openFilter}
          />
        </Box>
        <IconButton
          aria-label={getTranslated('close') ?? ''}
          onClick={close}
          sx={{
            width: 32,
            height: 32,
            bgcolor: 'primary.main',
            color: '#FFFFFF',
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Box
        component="main"
        ref={scrollRef}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'auto',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Box
          sx={{
            maxWidth: Dimensions.webScreenWidth,
            mx: 'auto',
            px: '16px',
            pt: '12px',
            boxSizing: 'border-box',
          }}
        >
          <Typography component="h1" sx={visuallyHidden}>
            {getTranslated('search')}
          </Typography>
          <Typography
            role="status"
            data-testid="search-count"
            sx={{ ...theme.typography.displayMedium, fontSize: 14, minHeight: 21, mb: '12px' }}
          >
            {products === undefined ? '' : `${products.length} ${getTranslated('product_found') ?? ''}`}
          </Typography>
          {area}
        </Box>
      </Box>
      <Dialog
        open={filterMax !== undefined}
        onClose={() => setFilterMax(undefined)}
        aria-labelledby="filter-title"
        slotProps={{
          paper: { sx: { borderRadius: '20px', width: 550, maxWidth: 'calc(100% - 32px)', m: '16px' } },
        }}
      >
        {filterMax !== undefined ? (
          <FilterWidget maxValue={filterMax} onClose={() => setFilterMax(undefined)} />
        ) : null}
      </Dialog>
    </Box>
  );
}
