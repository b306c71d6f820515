import { Box, CircularProgress } from '@mui/material';
import type { RefObject } from 'react';
import { AppHelper } from '../../../../helper/app_helper';
import type { ProductType } from '../../../../helper/product_type';
import { useResponsive } from '../../../../helper/responsive_helper';
import { ProductProvider } from '../../../../provider/product_provider';
import { useProviderInSlices } from '../../../../provider/provider_scope';
import { NoDataWidget } from '../../../base/no_data_screen';
import { ProductShimmer } from '../../../base/product_shimmer';
import { ProductWidget } from '../../../base/product_widget';
import { LoadFailure } from '../../../base/load_failure';

const SHIMMER_COUNT = 10;
const TILE_CELL = { minWidth: 0 } as const;

/**
 * The popular-product grid of the home page: placeholders while the first page is on its way, the empty
 * notice, or one tile per product in the columns of the width class. On home it does not page.
 */
export function ProductView({
  failed = false,
  onRetry,
}: {
  productType: ProductType;
  scrollController?: RefObject<HTMLElement | null>;
  isPaging?: boolean;
  failed?: boolean;
  onRetry?: () => void;
}) {
  // The grid does not page here, so its tiles may arrive in slices.
  const productProvider = useProviderInSlices(ProductProvider);
  const width = useResponsive();
  const layout = AppHelper.instance.getSilverDelegate(width);
  const list = productProvider.popularProductList;

  if (list === undefined && failed && onRetry) return <LoadFailure compact onRetry={onRetry} height={120} />;
  if (list !== undefined && list.length === 0) return <NoDataWidget />;

  const grid = {
    display: 'grid',
    gridTemplateColumns: `repeat(${layout.crossAxisCount}, minmax(0, 1fr))`,
    columnGap: `${layout.crossAxisSpacing}px`,
    rowGap: `${layout.mainAxisSpacing}px`,
    m: 0,
    p: 0,
    listStyle: 'none',
  } as const;

  return (
    <>
      {list === undefined ? (
        <Box aria-busy="true" data-testid="popular-shimmer" sx={grid}>
          {Array.from({ length: SHIMMER_COUNT }, (_, index) => (
            <ProductShimmer key={index} isEnabled />
          ))}
        </Box>
      ) : (
        <Box component="ul" data-testid="popular-grid" sx={grid}>
          {list.map((product, index) => (
            <li key={`${product.id ?? 'p'}-${index}`} style={TILE_CELL}>
              <ProductWidget product={product} />
            </li>
          ))}
        </Box>
      )}
      {productProvider.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
          <CircularProgress size={28} aria-hidden />
        </Box>
      ) : null}
    </>
  );
}
