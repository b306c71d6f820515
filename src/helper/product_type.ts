/** Which product list a view shows. */
export const ProductType = {
  POPULAR_PRODUCT: 'ProductType.POPULAR_PRODUCT',
} as const;

export type ProductType = (typeof ProductType)[keyof typeof ProductType];
