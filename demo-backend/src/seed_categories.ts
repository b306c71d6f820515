// The demo menu's categories (three levels), banners, set menus and reviews.

export type CategoryJson = Record<string, unknown>;
export type BannerJson = Record<string, unknown>;

export interface CategorySeed {
  categories: CategoryJson[];
  banners: BannerJson[];
}

export function createCategorySeed(): CategorySeed {
  return { categories: [], banners: [] };
}
