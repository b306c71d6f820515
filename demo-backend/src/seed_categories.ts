// The demo menu's categories (three levels), banners and their tags, set menus, favourites and reviews, in the
// JSON shapes the app reads. The category ids and levels are those that the products' "category_ids" name
// (`CATEGORIES` of seed_catalogue.ts).

import { CATEGORIES, SEED_DAY, type ProductJson, type ProductText } from './seed_catalogue.ts';

export type CategoryJson = Record<string, unknown>;
export type BannerJson = Record<string, unknown>;

export interface TagJson {
  id: number;
  name: string;
  /** The products the tag groups, in display order. */
  productIds: number[];
}

/**
 * One favourite: a customer paired with a product. The seeded entries hold ids only, so product_id
 * has to name a product of the menu.
 */
export interface WishListJson {
  id: number;
  user_id: number;
  product_id: number;
  created_at: string;
  updated_at: string;
}

/** A review as received; kept for tests, never answered. */
export interface ReviewJson {
  id: number;
  user_id: number;
  order_id: number;
  /** The reviewed product, or null for a delivery-man review. */
  product_id: number | null;
  delivery_man_id: number | null;
  rating: number;
  comment: string;
  created_at: string;
}

/**
 * All lists of one seed, tied together by ids alone: a tag's productIds, a favourite's product_id
 * and the keys of both translation maps.
 */
export interface CategorySeed {
  categories: CategoryJson[];
  /** Arabic category names, by category id. */
  categoryTranslations: Record<number, string>;
  banners: BannerJson[];
  tags: TagJson[];
  /** The set menus: products with "set_menu" 1. */
  setMenus: ProductJson[];
  /** Arabic texts of the set menus, by product id. */
  setMenuTranslations: Record<number, ProductText>;
  /** Every customer's favourite entries. */
  wishList: WishListJson[];
  reviews: ReviewJson[];
}

/**
 * Fixed stamps shared by the records below, so the seed is the same on each run; the demo orders
 * instead count their times back from the current moment.
 */
const CREATED = '2024-03-18T10:00:00.000000Z';
const UPDATED = '2024-05-02T08:30:00.000000Z';

type Key = keyof typeof CATEGORIES;

/**
 * Typed by the keys of `CATEGORIES`, so a category added there fails type checking until its name,
 * Arabic name and image are given here.
 */
const CATEGORY_TEXTS: Record<Key, { name: string; arabic: string; image: string }> = {
  mains: { name: 'Mains', arabic: 'الأطباق الرئيسية', image: '2024-03-18-mains.png' },
  startersAndSalads: {
    name: 'Starters & salads',
    arabic: 'المقبلات والسلطات',
    image: '2024-03-18-starters.png',
  },
  desserts: { name: 'Desserts', arabic: 'الحلويات', image: '2024-03-18-desserts.png' },
  drinks: { name: 'Drinks', arabic: 'المشروبات', image: '2024-03-18-drinks.png' },
  riceDishes: { name: 'Rice dishes', arabic: 'أطباق الأرز', image: '2024-03-18-rice-dishes.png' },
  grills: { name: 'Grills', arabic: 'المشاوي', image: '2024-03-18-grills.png' },
  hotDrinks: { name: 'Hot drinks', arabic: 'المشروبات الساخنة', image: '2024-03-18-hot-drinks.png' },
  coldDrinks: { name: 'Cold drinks', arabic: 'المشروبات الباردة', image: '2024-03-18-cold-drinks.png' },
  kebabs: { name: 'Kebabs', arabic: 'الكباب', image: '2024-03-18-kebabs.png' },
};

/**
 * Joins ids and levels from `CATEGORIES` with the texts above, in the key order of `CATEGORIES`. A
 * category without a parent gets parent_id 0, not null, and its level is written as "position".
 */
const CATEGORY_LIST: CategoryJson[] = (Object.keys(CATEGORIES) as Key[]).map((key) => ({
  id: CATEGORIES[key].id,
  name: CATEGORY_TEXTS[key].name,
  parent_id: CATEGORIES[key].parent ?? 0,
  position: CATEGORIES[key].level,
  status: 1,
  created_at: CREATED,
  updated_at: UPDATED,
  image: CATEGORY_TEXTS[key].image,
}));

/**
 * Keyed by category id rather than by name key, so that a translation can be found from a category
 * record. Ids must be unique, since a repeated one would keep only the last name.
 */
const CATEGORY_ARABIC: Record<number, string> = Object.fromEntries(
  (Object.keys(CATEGORIES) as Key[]).map((key) => [CATEGORIES[key].id, CATEGORY_TEXTS[key].arabic]),
);

const TAGS: TagJson[] = [
  { id: 1, name: "Chef's picks", productIds: [2, 5, 13] },
  { id: 2, name: 'Light bites', productIds: [3, 9, 10] },
];

/**
 * Leaves out productIds, so a tag embedded in a banner carries just its id and name.
 */
function tagRecord(tag: TagJson): Record<string, unknown> {
  return { id: tag.id, name: tag.name };
}

/**
 * Builds a banner that leads to exactly one target: a product, a category or a tag. The fields of
 * the other two kinds are null. Banner 3, with { tag: 1 }, gets tag_id 1 and the tag { id: 1,
 * name: "Chef's picks" }, while product_id, category_id and category stay null.
 */
function banner(
  id: number,
  title: string,
  image: string,
  target: { product: number } | { category: Key } | { tag: number },
): BannerJson {
  const category =
    'category' in target ? CATEGORY_LIST.find((c) => c.id === CATEGORIES[target.category].id) : null;
  // A tag id that `TAGS` lacks raises no error: tag_id and tag both become null, and the banner is
  // left without a target.
  const tag = 'tag' in target ? TAGS.find((t) => t.id === target.tag) : undefined;
  return {
    id,
    title,
    image,
    product_id: 'product' in target ? target.product : null,
    created_at: CREATED,
    updated_at: UPDATED,
    category_id: category ? category.id : null,
    tag_id: tag ? tag.id : null,
    category: category ? structuredClone(category) : null,
    tag: tag ? tagRecord(tag) : null,
  };
}

/**
 * Evaluated while the module loads, and `banner` reads `CATEGORY_LIST` and `TAGS`, so both must
 * stay declared above this list.
 */
const BANNERS: BannerJson[] = [
  banner(1, 'Mixed grill for two', '2024-03-18-banner-mixed-grill.png', { product: 7 }),
  banner(2, 'Something sweet', '2024-03-18-banner-desserts.png', { category: 'desserts' }),
  banner(3, "Chef's picks", '2024-03-18-banner-chefs-picks.png', { tag: 1 }),
  banner(4, 'Saffron chicken rice', '2024-03-18-banner-saffron-rice.png', { product: 1 }),
];

/**
 * Gives a set menu the shape of an ordinary product, marked by set_menu 1. The discount is only
 * recorded, never taken off the price: menu 102 keeps price 21.5 beside discount 2.5 of type
 * "amount". Without a discount the record says 0 "percent", and without a rating it holds an empty
 * list, as for menu 103.
 */
function setMenu(
  id: number,
  name: string,
  description: string,
  price: number,
  discount: [number, 'amount' | 'percent'] | undefined,
  rating: string | undefined,
): ProductJson {
  return {
    id,
    name,
    description,
    image: `2024-03-18-set-menu-${id}.png`,
    price,
    variations: [],
    add_ons: [],
    tax: 5,
    available_time_starts: `${SEED_DAY} 11:00:00`,
    available_time_ends: `${SEED_DAY} 23:00:00`,
    status: 1,
    created_at: CREATED,
    updated_at: UPDATED,
    attributes: [],
    category_ids: [{ id: String(CATEGORIES.mains.id), position: 0 }],
    choice_options: [],
    discount: discount?.[0] ?? 0,
    discount_type: discount?.[1] ?? 'percent',
    tax_type: 'percent',
    set_menu: 1,
    rating: rating === undefined ? [] : [{ average: rating, product_id: id }],
  };
}

const SET_MENUS: ProductJson[] = [
  setMenu(
    101,
    'Family feast',
    'Mixed grill for two, saffron chicken rice, hummus, garden salad and four pieces of baklava.',
    64,
    [10, 'percent'],
    '4.7',
  ),
  setMenu(
    102,
    'Lunch for one',
    'Chicken shish tawook, red lentil soup and a fresh mint lemonade.',
    21.5,
    [2.5, 'amount'],
    '4.4',
  ),
  setMenu(
    103,
    'Mezze for two',
    'Hummus, falafel wrap, garden salad and warm bread for two.',
    24,
    undefined,
    undefined,
  ),
];

/**
 * The keys repeat the ids given in `SET_MENUS`; nothing checks that they agree, so change both
 * together.
 */
const SET_MENU_ARABIC: Record<number, ProductText> = {
  101: {
    name: 'وليمة العائلة',
    description: 'مشاوي مشكّلة لشخصين وأرز الدجاج بالزعفران وحمص وسلطة وأربع قطع بقلاوة.',
  },
  102: { name: 'غداء لشخص', description: 'شيش طاووق وشوربة عدس وليموناضة بالنعناع.' },
  103: { name: 'مازة لشخصين', description: 'حمص ولفافة فلافل وسلطة وخبز دافئ لشخصين.' },
};

const WISH_LIST: WishListJson[] = [
  { id: 1, user_id: 1, product_id: 2, created_at: CREATED, updated_at: CREATED },
  { id: 2, user_id: 1, product_id: 4, created_at: UPDATED, updated_at: UPDATED },
];

/**
 * Each call returns deep copies, so a backend that edits its seed changes neither these constants
 * nor a seed created later. Reviews start out empty.
 */
export function createCategorySeed(): CategorySeed {
  return {
    categories: structuredClone(CATEGORY_LIST),
    categoryTranslations: structuredClone(CATEGORY_ARABIC),
    banners: structuredClone(BANNERS),
    tags: structuredClone(TAGS),
    setMenus: structuredClone(SET_MENUS),
    setMenuTranslations: structuredClone(SET_MENU_ARABIC),
    wishList: structuredClone(WISH_LIST),
    reviews: [],
  };
}
