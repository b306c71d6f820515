/*
 * Checks the price texts of setMenuPrices and where onBannerPressed leads for each kind of banner.
 * Both parts are tables: a price row compares the finished strings, and a banner row goes through
 * tap, which records the route, its props and the sheet that was asked for. The models are built
 * with fromJson, so the tests start from the field names of the JSON.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerModel } from '../../../../data/model/response/banner_model';
import { CategoryModel } from '../../../../data/model/response/category_model';
import { Product } from '../../../../data/model/response/product_model';
import type { BuildContext } from '../../../../helper/build_context';
import { onBannerPressed } from './banner_view';
import { setMenuPrices } from '../../../base/set_menu_prices';

/**
 * Spread before the fields of a test, so those win: a discount_type of 'amount' replaces the
 * 'percent' given here.
 */
const BASE = { tax: 0, tax_type: 'percent', attributes: [], discount: 0, discount_type: 'percent' };
const productOf = (json: Record<string, unknown>) => Product.fromJson({ ...BASE, ...json });

describe('setMenuPrices', () => {
  // The dearer variation comes first on purpose: the expected range starts at 12 all the same, so
  // it cannot simply follow the order of the list.
  const withOptions = (price: number, discount: number) =>
    productOf({
      id: 1,
      price,
      discount,
      discount_type: 'percent',
      choice_options: [{ name: 'choice_1', title: 'Size', options: ['S', 'L'] }],
      variations: [
        { type: 'L', price: 20 },
        { type: 'S', price: 12 },
      ],
    });

  // With 10 % off, 12 becomes 10.8 and 20 becomes 18. The amount row takes 2.5 from 21.5, which
  // leaves 19.
  it.each([
    { what: 'no discount', product: withOptions(12, 0), price: '$ 12.0 - $ 20.0', struck: undefined },
    {
      what: 'a 10 % discount',
      product: withOptions(12, 10),
      price: '$ 10.8 - $ 18.0',
      struck: '$ 12.0 - $ 20.0',
    },
    // The strike-through follows the set menu's own price, which is 0 here.
    { what: 'an own price of 0', product: withOptions(0, 10), price: '$ 10.8 - $ 18.0', struck: undefined },
    {
      what: 'no option groups, an amount off',
      product: productOf({ id: 2, price: 21.5, discount: 2.5, discount_type: 'amount' }),
      price: '$ 19.0',
      struck: '$ 21.5',
    },
  ])('$what', ({ product, price, struck }) => {
    // toEqual treats a key holding undefined like a missing one, so a row without a struck price
    // passes either way.
    expect(setMenuPrices(product, { symbol: '$', position: 'left' })).toEqual({ price, struck });
  });
});

describe('banner taps', () => {
  const product = productOf({ id: 7, price: 10 });
  // Named differently from the "Sweets" embedded in the category banner, so the name in a result
  // tells which of the two was used.
  const desserts = CategoryModel.fromJson({ id: 3, name: 'Desserts', position: 0 });
  const banners = {
    product: BannerModel.fromJson({ id: 1, product_id: 7 }),
    lateProduct: BannerModel.fromJson({ id: 2, product_id: 99 }),
    category: BannerModel.fromJson({ id: 3, category_id: 3, category: { id: 3, name: 'Sweets' } }),
    bareCategory: BannerModel.fromJson({ id: 4, category_id: 3 }),
    unknownCategory: BannerModel.fromJson({ id: 5, category_id: 42, category: { id: 42 } }),
    tag: BannerModel.fromJson({ id: 6, tag_id: 5 }),
  };
  // Knows product 7 and no other, so the banner for product 99 has nothing to open.
  const bannerProvider = { productOf: (b: BannerModel) => (b.productId === 7 ? product : undefined) };
  const categoryProvider = { categoryList: [desserts] };

  // The two kinds differ in the last argument: the slider hands over the category provider, the
  // strip does not.
  function tap(kind: 'strip' | 'slider', banner: BannerModel) {
    const pushNamed = vi.fn(async () => undefined);
    const openSheet = vi.fn();
    const context = { navigator: { pushNamed } } as unknown as BuildContext;
    if (kind === 'strip') onBannerPressed(bannerProvider, banner, context, openSheet);
    else onBannerPressed(bannerProvider, banner, context, openSheet, categoryProvider);
    // Without a navigation there is no first call, and the empty array leaves both route and
    // options undefined.
    const [route, options] = (pushNamed.mock.calls[0] ?? []) as unknown as [
      string?,
      { args?: { props: Record<string, unknown> } }?,
    ];
    return { route, props: options?.args?.props, sheet: openSheet.mock.calls[0]?.[0] as unknown };
  }

  // The third column lists what should happen. An empty object means that the tap opens no sheet
  // and no route.
  it.each([
    ['strip', 'product', { sheet: product }],
    ['slider', 'product', { sheet: product }],
    ['strip', 'lateProduct', {}],
    ['slider', 'lateProduct', {}],
    ['strip', 'category', { route: '/category?id=3', fromBanner: true, name: 'Sweets' }],
    ['slider', 'category', { route: '/category?id=3', fromBanner: false, name: 'Desserts' }],
    ['strip', 'bareCategory', {}],
    ['slider', 'bareCategory', { route: '/category?id=3', fromBanner: false, name: 'Desserts' }],
    ['slider', 'unknownCategory', {}],
    ['strip', 'tag', { route: '/category?id=1', fromBanner: true, tag: true }],
    ['slider', 'tag', {}],
  ] as const)('the %s, a %s banner', (kind, name, expected) => {
    const banner = banners[name];
    const { route, props, sheet } = tap(kind, banner);
    // A key absent from the row is compared with undefined, so an unexpected sheet or route fails
    // as well. The props below are checked just for the rows that name them.
    expect(sheet).toBe('sheet' in expected ? expected.sheet : undefined);
    expect(route).toBe('route' in expected ? expected.route : undefined);
    if ('fromBanner' in expected) expect(props?.fromBanner).toBe(expected.fromBanner);
    if ('name' in expected) expect((props?.categoryModel as CategoryModel).name).toBe(expected.name);
    if ('tag' in expected) {
      expect(props?.bannerModel).toBe(banner);
      // Any category, even an empty one, would make the category screen look for a category instead.
      expect(props).not.toHaveProperty('categoryModel');
    }
  });
});
