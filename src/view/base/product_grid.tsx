import { Box } from '@mui/material';
import { AppHelper } from '../../helper/app_helper';
import type { WidthClass } from '../../helper/responsive_helper';
import { ProductShimmer } from './product_shimmer';

/** The grid of product tiles for a width class, as `AppHelper.getSilverDelegate` lays it out. */
export function productGridSx(width: WidthClass) {
  const grid = AppHelper.instance.getSilverDelegate(width);
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${grid.crossAxisCount}, minmax(0, 1fr))`,
    columnGap: `${grid.crossAxisSpacing}px`,
    rowGap: `${grid.mainAxisSpacing}px`,
  } as const;
}

/** Ten shimmering tiles in the product grid, while a list loads. */
export function ProductShimmerGrid({ width, testId }: { width: WidthClass; testId?: string }) {
  return (
    <Box sx={productGridSx(width)} data-testid={testId} aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <ProductShimmer key={i} isEnabled />
      ))}
    </Box>
  );
}
