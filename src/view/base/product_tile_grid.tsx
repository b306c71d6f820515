import type { ReactNode, RefObject } from 'react';
import type { Product } from '../../data/model/response/product_model';
import { AppHelper } from '../../helper/app_helper';
import type { WidthClass } from '../../helper/responsive_helper';
import { VirtualList } from './virtual_list';

// A tile's height before it has been drawn and measured.
const TILE_HEIGHT_ESTIMATE = 105;

const productKey = (product: Product, index: number) => `${product.id ?? 'p'}-${index}`;

/** A long grid of product tiles at the app's column count for the width, keeping only the rows near the view. */
export function ProductTileGrid({
  products,
  width,
  scrollRef,
  testId,
  label,
  renderTile,
}: {
  products: readonly Product[];
  width: WidthClass;
  scrollRef?: RefObject<HTMLElement | null>;
  testId: string;
  label?: string;
  renderTile: (product: Product) => ReactNode;
}) {
  const grid = AppHelper.instance.getSilverDelegate(width);
  return (
    <VirtualList
      items={products}
      columns={grid.crossAxisCount}
      estimateRowHeight={TILE_HEIGHT_ESTIMATE}
      rowGap={grid.mainAxisSpacing}
      columnGap={grid.crossAxisSpacing}
      scrollRef={scrollRef}
      testId={testId}
      label={label}
      itemKey={productKey}
      renderItem={renderTile}
    />
  );
}
