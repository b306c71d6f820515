// The demo menu: products (and, later, categories, banners and set menus) in the JSON shapes the app reads.

export type ProductJson = Record<string, unknown>;

export interface CatalogueSeed {
  products: ProductJson[];
}

export function createCatalogueSeed(): CatalogueSeed {
  return { products: [] };
}
