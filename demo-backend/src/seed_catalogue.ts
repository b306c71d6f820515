// The demo menu's products, in the JSON shape the app reads.
//
// Products are written as short entries and built once into their JSON form: the variations are every combination
// of the option groups (the options without blanks, joined with "-"), priced from the seed entry. Serving windows are
// kept as "yyyy-MM-dd HH:mm:ss" texts on a fixed day; the routes answer them on the current day (see
// routes/products.ts). Arabic names and descriptions live beside the products, keyed by product id.

export type ProductJson = Record<string, unknown>;

/**
 * The two texts of a product that get translated; the rest of a product is the same in both
 * languages.
 */
export interface ProductText {
  name: string;
  description: string;
}

export interface CatalogueSeed {
  /**
   * In the order of the seed entries below, with the English texts in place.
   */
  products: ProductJson[];
  /** The product texts in Arabic ("X-localization: ar"), by product id. */
  productTranslations: Record<number, ProductText>;
}

/**
 * The categories the products are listed under, with their level in the tree (0 top, 1 sub, 2 sub-sub). The
 * category records themselves carry the same ids and levels.
 */
export const CATEGORIES = {
  mains: { id: 1, level: 0, parent: null },
  startersAndSalads: { id: 2, level: 0, parent: null },
  desserts: { id: 3, level: 0, parent: null },
  drinks: { id: 4, level: 0, parent: null },
  riceDishes: { id: 5, level: 1, parent: 1 },
  grills: { id: 6, level: 1, parent: 1 },
  hotDrinks: { id: 7, level: 1, parent: 4 },
  coldDrinks: { id: 8, level: 1, parent: 4 },
  kebabs: { id: 9, level: 2, parent: 6 },
} as const;

/**
 * The union of the exact entries above. Because of `as const` the ids and levels are literal
 * types, so a product with an id and level that do not belong together fails to compile.
 */
type Category = (typeof CATEGORIES)[keyof typeof CATEGORIES];

/** The day on which the seed's serving windows are written. */
export const SEED_DAY = '2024-03-18';
/**
 * Fixed times rather than the current one, so that each run seeds identical records. Products and
 * their add-ons share this creation time.
 */
const CREATED = '2024-03-18T10:00:00.000000Z';
const UPDATED = '2024-05-02T08:30:00.000000Z';

/** The add-ons of the menu, by id; a product offers some of them. */
const ADD_ONS: Record<number, { name: string; price: number }> = {
  1: { name: 'Extra yoghurt', price: 1.5 },
  2: { name: 'Grilled tomato', price: 1 },
  3: { name: 'Extra flatbread', price: 1.25 },
  4: { name: 'Garlic sauce', price: 0.75 },
  5: { name: 'Feta cheese', price: 1.5 },
  6: { name: 'Saffron rice side', price: 3.5 },
  7: { name: 'Toasted pine nuts', price: 1.25 },
  8: { name: 'Clotted cream', price: 1.75 },
};

/**
 * A value with its unit, kept as a pair so that neither can be given without the other: [5,
 * 'percent'] is a share of the price, [0.5, 'amount'] a sum of money.
 */
type Rate = [number, 'amount' | 'percent'];

/**
 * The short form in which a product is written. `productJson` turns it into the full record and
 * supplies the default for each optional field that is left out.
 */
interface ProductSeed {
  /**
   * Also the key of the Arabic texts and the product id in the rating entry, so it has to be
   * unique: with a duplicate, both products would stay in the list but only the later one's
   * translation.
   */
  id: number;
  /**
   * The image file name is derived from this text, so renaming a product also changes the picture
   * it asks for.
   */
  name: string;
  description: string;
  arabic: ProductText;
  /**
   * The product's own price, and the price of each variation that has no entry in `prices`.
   */
  price: number;
  /**
   * Each level is listed by hand, from the top down: the kofta skewers name mains, grills and
   * kebabs. Parents are not added automatically, so one that is left out is missing from the
   * product's category ids.
   */
  categories: Category[];
  /** Option groups: title and options, in display order. */
  choices?: { title: string; options: string[] }[];
  /** Prices of variation types that differ from `price`. */
  prices?: Record<string, number>;
  /**
   * Ids from `ADD_ONS`, answered in the order given. An id that is not in that table throws as
   * soon as this module is loaded, because its name is read while the products are built.
   */
  addOns?: number[];
  /**
   * Left out, it becomes a tax of 0 percent.
   */
  tax?: Rate;
  /**
   * Left out, it becomes a discount of 0 percent; the stored `price` is not reduced by it either
   * way.
   */
  discount?: Rate;
  /** Daily serving hours, "HH:mm:ss"; the whole day when not given. */
  hours?: [string, string];
  /** The average rating; no rating entry without it. */
  rating?: string;
}

/**
 * The keys in `prices` have to be spelled like the finished variation type, without blanks and in
 * group order: "Whole wheat" is written 'Large-Wholewheat', not 'Large-Whole wheat'. A key that
 * matches no type has no effect, and that variation keeps the base price.
 */
const PRODUCT_SEEDS: ProductSeed[] = [
  {
    id: 1,
    name: 'Saffron chicken rice',
    description: 'Basmati rice steamed with saffron and butter, topped with slow-roasted chicken thighs.',
    arabic: {
      name: 'أرز الدجاج بالزعفران',
      description: 'أرز بسمتي مطهو بالزعفران والزبدة مع أفخاذ دجاج محمّرة ببطء.',
    },
    price: 14.5,
    categories: [CATEGORIES.mains, CATEGORIES.riceDishes],
    choices: [{ title: 'Size', options: ['Regular', 'Large'] }],
    prices: { Large: 18.5 },
    addOns: [1, 2],
    tax: [5, 'percent'],
    rating: '4.6',
  },
  {
    id: 2,
    name: 'Lamb kofta skewers',
    description: 'Two skewers of spiced minced lamb, chargrilled and served with sumac onions.',
    arabic: {
      name: 'أسياخ كفتة اللحم',
      description: 'سيخان من لحم الضأن المفروم المتبّل، مشويان على الفحم مع بصل بالسماق.',
    },
    price: 16,
    categories: [CATEGORIES.mains, CATEGORIES.grills, CATEGORIES.kebabs],
    choices: [{ title: 'Spice level', options: ['Mild', 'Medium', 'Hot'] }],
    addOns: [3, 4],
    tax: [5, 'percent'],
    discount: [10, 'percent'],
    rating: '4.8',
  },
  {
    id: 3,
    name: 'Garden salad',
    description: 'Cucumber, tomato, radish and herbs with a lemon and olive oil dressing.',
    arabic: { name: 'سلطة الحديقة', description: 'خيار وطماطم وفجل وأعشاب مع صلصة الليمون وزيت الزيتون.' },
    price: 7.5,
    categories: [CATEGORIES.startersAndSalads],
    addOns: [5],
    rating: '4.1',
  },
  {
    id: 4,
    name: 'Pistachio baklava',
    description: 'Crisp layers of filo with pistachios and orange-blossom syrup. Four pieces.',
    arabic: {
      name: 'بقلاوة بالفستق',
      description: 'طبقات مقرمشة من عجينة الفيلو بالفستق وقطر ماء الزهر. أربع قطع.',
    },
    price: 5.25,
    categories: [CATEGORIES.desserts],
    addOns: [8],
    tax: [5, 'percent'],
    rating: '4.9',
  },
  {
    id: 5,
    name: 'Lamb shank with jewelled rice',
    description: 'Lamb shank braised for five hours, with rice, barberries, pistachios and orange peel.',
    arabic: {
      name: 'موزة لحم مع الأرز المرصّع',
      description: 'موزة ضأن مطهوة خمس ساعات مع أرز وزرشك وفستق وقشر برتقال.',
    },
    price: 22,
    categories: [CATEGORIES.mains, CATEGORIES.riceDishes],
    addOns: [1],
    tax: [5, 'percent'],
    discount: [2, 'amount'],
    hours: ['17:00:00', '23:00:00'],
    rating: '4.7',
  },
  {
    id: 6,
    name: 'Chicken shish tawook',
    description:
      'Chicken marinated in yoghurt, garlic and paprika, grilled on skewers, wrapped or on a plate.',
    arabic: { name: 'شيش طاووق', description: 'دجاج متبّل باللبن والثوم والفلفل الحلو، مشوي على الأسياخ.' },
    price: 15,
    categories: [CATEGORIES.mains, CATEGORIES.grills, CATEGORIES.kebabs],
    choices: [
      { title: 'Size', options: ['Regular', 'Large'] },
      { title: 'Bread', options: ['White', 'Whole wheat'] },
    ],
    prices: { 'Regular-Wholewheat': 15.5, 'Large-White': 19, 'Large-Wholewheat': 19.5 },
    addOns: [3, 4],
    tax: [5, 'percent'],
    rating: '4.5',
  },
  {
    id: 7,
    name: 'Mixed grill platter',
    description: 'Lamb kofta, shish tawook and lamb cutlets with grilled vegetables and flatbread.',
    arabic: { name: 'طبق المشاوي المشكّلة', description: 'كفتة لحم وشيش طاووق وريش ضأن مع خضار مشوية وخبز.' },
    price: 32,
    categories: [CATEGORIES.mains, CATEGORIES.grills],
    choices: [{ title: 'Serves', options: ['One', 'Two'] }],
    prices: { Two: 58 },
    addOns: [6, 3, 4],
    tax: [5, 'percent'],
    discount: [3, 'amount'],
    rating: '4.4',
  },
  {
    id: 8,
    name: 'Falafel wrap',
    description: 'Crisp falafel, tahini, pickles and salad rolled in warm flatbread.',
    arabic: { name: 'لفافة فلافل', description: 'فلافل مقرمشة مع طحينة ومخللات وسلطة في خبز دافئ.' },
    price: 8.5,
    categories: [CATEGORIES.startersAndSalads],
    choices: [{ title: 'Spice level', options: ['Mild', 'Hot'] }],
    addOns: [4, 5],
    tax: [0.5, 'amount'],
  },
  {
    id: 9,
    name: 'Hummus with warm bread',
    description:
      'Smooth chickpea and tahini dip with olive oil and paprika, served with bread from our oven.',
    arabic: {
      name: 'حمص مع خبز دافئ',
      description: 'حمص ناعم بالطحينة وزيت الزيتون والفلفل الحلو مع خبز من فرننا.',
    },
    price: 6.5,
    categories: [CATEGORIES.startersAndSalads],
    addOns: [7, 3],
    rating: '4.8',
  },
  {
    id: 10,
    name: 'Red lentil soup',
    description: 'Red lentils simmered with cumin and carrot, finished with lemon.',
    arabic: { name: 'شوربة العدس الأحمر', description: 'عدس أحمر مطهو مع الكمون والجزر ولمسة ليمون.' },
    price: 5.5,
    categories: [CATEGORIES.startersAndSalads],
    discount: [15, 'percent'],
    rating: '4.3',
  },
  {
    id: 11,
    name: 'Breakfast shakshuka',
    description: 'Eggs poached in a pepper and tomato sauce, with feta and bread. Served in the morning.',
    arabic: {
      name: 'شكشوكة الفطور',
      description: 'بيض مطهو في صلصة الطماطم والفلفل مع جبنة الفيتا والخبز. تُقدَّم صباحًا.',
    },
    price: 9.5,
    categories: [CATEGORIES.mains],
    addOns: [5, 3],
    tax: [5, 'percent'],
    hours: ['07:00:00', '11:30:00'],
  },
  {
    id: 12,
    name: 'Saffron rice pudding',
    description: 'Creamy rice pudding with saffron, rose water and crushed pistachios.',
    arabic: {
      name: 'مهلبية الأرز بالزعفران',
      description: 'أرز بالحليب مع الزعفران وماء الورد والفستق المجروش.',
    },
    price: 4.75,
    categories: [CATEGORIES.desserts],
    rating: '4.2',
  },
  {
    id: 13,
    name: 'Kunafa',
    description: 'Warm shredded pastry over sweet cheese, soaked in syrup.',
    arabic: { name: 'كنافة', description: 'عجينة الكنافة الدافئة فوق الجبن الحلو مع القطر.' },
    price: 6.25,
    categories: [CATEGORIES.desserts],
    addOns: [8],
    discount: [1, 'amount'],
  },
  {
    id: 14,
    name: 'Mint tea',
    description: 'Green tea brewed with fresh mint.',
    arabic: { name: 'شاي بالنعناع', description: 'شاي أخضر منقوع مع النعناع الطازج.' },
    price: 2.5,
    categories: [CATEGORIES.drinks, CATEGORIES.hotDrinks],
    choices: [{ title: 'Size', options: ['Cup', 'Pot'] }],
    prices: { Pot: 6 },
    rating: '4.0',
  },
  {
    id: 15,
    name: 'Cardamom coffee',
    description: 'Finely ground coffee boiled with cardamom.',
    arabic: { name: 'قهوة بالهيل', description: 'قهوة مطحونة ناعمًا مغلية مع الهيل.' },
    price: 3,
    categories: [CATEGORIES.drinks, CATEGORIES.hotDrinks],
    choices: [{ title: 'Sugar', options: ['None', 'Medium', 'Sweet'] }],
  },
  {
    id: 16,
    name: 'Fresh mint lemonade',
    description: 'Lemons squeezed to order and blended with mint and ice.',
    arabic: { name: 'ليموناضة بالنعناع', description: 'ليمون معصور عند الطلب مع النعناع والثلج.' },
    price: 3.75,
    categories: [CATEGORIES.drinks, CATEGORIES.coldDrinks],
    choices: [{ title: 'Size', options: ['Regular', 'Large'] }],
    prices: { Large: 4.95 },
    tax: [0.3, 'amount'],
    rating: '4.6',
  },
];

/** Every combination of one option per group, in group order, with the first group varying slowest. */
function combinations(groups: string[][]): string[][] {
  // Starts from one empty combination and extends each partial one by each option of the next
  // group. Size and bread go from [[]] to [[Regular], [Large]] and then to Regular/White,
  // Regular/Whole wheat, Large/White, Large/Whole wheat. Starting from an empty list would leave
  // nothing to extend. Without groups the result is the single empty combination, and a group
  // without options makes the whole result empty.
  return groups.reduce<string[][]>(
    (partial, options) => partial.flatMap((chosen) => options.map((option) => [...chosen, option])),
    [[]],
  );
}

/**
 * Makes a file name part from an English name: "Lamb kofta skewers" becomes "lamb-kofta-skewers".
 * Lowercasing comes first because the pattern keeps only a-z and digits. A run of other characters
 * turns into a single hyphen, so removing one hyphen at each end is enough. A name without such
 * letters or digits, for instance an Arabic one, would give an empty text.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Expands one seed entry into the record the app reads. It reads only the entry and the constants
 * above, so the same entry gives the same record each time. The Arabic texts are left out here and
 * collected separately in `TRANSLATIONS`.
 */
function productJson(seed: ProductSeed): ProductJson {
  // An empty list stands for "no option groups", so that the variations, attributes and choice
  // options below all come out as empty arrays.
  const choices = seed.choices ?? [];
  // The case without groups has to be handled apart: `combinations` would answer one empty
  // combination, and the product would get a variation with an empty type.
  const variations =
    choices.length === 0
      ? []
      : combinations(choices.map((c) => c.options)).map((chosen) => {
          // Blanks go from inside each option before joining, so the hyphen is the only separator
          // added: "Large" and "Whole wheat" give "Large-Wholewheat".
          const type = chosen.map((option) => option.replace(/\s/g, '')).join('-');
          // For the shish tawook, "Large-White" finds its own 19, while "Regular-White" has no
          // entry and falls back to 15. With `??`, a listed price of 0 would count as a price and
          // not as missing.
          return { type, price: seed.prices?.[type] ?? seed.price };
        });
  // Both texts get the same seed day in front, so a window has to open and close within one day;
  // the default covers it from the first to the last second.
  const [open, close] = seed.hours ?? ['00:00:00', '23:59:59'];
  // Attributes and choice names are numbered by the group's position within this product, not
  // across the menu: the shish tawook gets "1" and "2", with `choice_1` for size and `choice_2`
  // for bread. Category ids are answered as texts, with the level as `position`. An unrated
  // product gets an empty rating list rather than an average of 0.
  return {
    id: seed.id,
    name: seed.name,
    description: seed.description,
    image: `2024-03-18-${slug(seed.name)}.png`,
    price: seed.price,
    variations,
    add_ons: (seed.addOns ?? []).map((id) => ({
      id,
      name: ADD_ONS[id].name,
      price: ADD_ONS[id].price,
      created_at: CREATED,
      updated_at: CREATED,
    })),
    tax: seed.tax?.[0] ?? 0,
    available_time_starts: `${SEED_DAY} ${open}`,
    available_time_ends: `${SEED_DAY} ${close}`,
    status: 1,
    created_at: CREATED,
    updated_at: UPDATED,
    attributes: choices.map((_, i) => String(i + 1)),
    category_ids: seed.categories.map((c) => ({ id: String(c.id), position: c.level })),
    choice_options: choices.map((c, i) => ({
      name: `choice_${i + 1}`,
      title: c.title,
      options: [...c.options],
    })),
    discount: seed.discount?.[0] ?? 0,
    discount_type: seed.discount?.[1] ?? 'percent',
    tax_type: seed.tax?.[1] ?? 'percent',
    set_menu: 0,
    rating: seed.rating === undefined ? [] : [{ average: seed.rating, product_id: seed.id }],
  };
}

/**
 * Built once when the module loads and kept as the master copy, so a mistake in a seed entry that
 * throws shows at start-up and not in a request.
 */
const PRODUCTS: ProductJson[] = PRODUCT_SEEDS.map(productJson);
/**
 * The numeric ids become text keys of the object, but a lookup with a number still finds them. The
 * texts are the same objects as in the seed entries, not copies.
 */
const TRANSLATIONS: Record<number, ProductText> = Object.fromEntries(
  PRODUCT_SEEDS.map((s) => [s.id, s.arabic]),
);

/**
 * Copies both masters in depth, so a change to a product, its variations or its translation stays
 * within the state it was made in, and the next call starts from the seed again.
 */
export function createCatalogueSeed(): CatalogueSeed {
  return { products: structuredClone(PRODUCTS), productTranslations: structuredClone(TRANSLATIONS) };
}
