import {
  JsonTypeError,
  asObject,
  optInt,
  optNum,
  optObjectList,
  optReadableObjectList,
  optString,
  reqNum,
  reqTextList,
  type JsonObject,
} from '../../../json/json_reader';
import { JsonReal, real, realText } from '../../../json/json_writer';

// ---------------------------------------------------------------------------------------------------------------
// Readers for this model's lists.
// ---------------------------------------------------------------------------------------------------------------

type Shown =
  string | number | Variation | AddOns | ChoiceOption | CategoryId | Rating | Product | Shown[] | undefined;

/** The diagnostic text of a value: null for an absent one, reals with their fraction, lists in brackets. */
function show(value: Shown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  return String(value);
}

function showReal(value: number | undefined): string {
  return value === undefined ? 'null' : realText(value);
}

function describe(name: string, fields: [string, string][]): string {
  return `${name}{${fields.map(([field, text]) => `_${field}: ${text}`).join(', ')}}`;
}

// ---------------------------------------------------------------------------------------------------------------
// The records.
// ---------------------------------------------------------------------------------------------------------------

/** The data fields of a record (its methods left out), each optional: what a constructor takes. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type Fields<T> = { [K in keyof T as T[K] extends Function ? never : K]?: T[K] };

/** Sets the fields that `init` gives; a field it leaves undefined keeps its default. */
function assign<T extends object>(record: T, init: Fields<T>): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
}

/** A priced combination of a product's options; `type` is the chosen option of every group joined with "-". */
export class Variation {
  type?: string;
  price?: number;

  /** Without arguments: the empty variation of a line whose choices match no variation of the product. */
  constructor(type?: string, price?: number) {
    this.type = type;
    this.price = price;
  }

  static fromJson(json: JsonObject): Variation {
    return new Variation(optString(json, 'type'), optNum(json, 'price'));
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, price: real(this.price) };
  }

  toString(): string {
    return describe('Variation', [
      ['type', show(this.type)],
      ['price', showReal(this.price)],
    ]);
  }
}

/**
 * A variation type as compared: without any blank, so the option "Whole wheat" finds the stored type
 * "Large-Wholewheat". An absent type stays absent.
 */
export function variationKey(type: string | undefined): string | undefined {
  return type === undefined ? undefined : type.replace(/\s+/g, '');
}

/** Whether two variation types name the same choice; two absent types do. */
export function sameVariationType(a: string | undefined, b: string | undefined): boolean {
  return variationKey(a) === variationKey(b);
}

/** The first variation whose type names the chosen options (joined with "-"); undefined when none does. */
export function findVariation(
  variations: readonly Variation[] | undefined,
  chosen: string | undefined,
): Variation | undefined {
  if (chosen === undefined) return undefined;
  return variations?.find((v) => v.type !== undefined && sameVariationType(v.type, chosen));
}

/** An add-on that a product offers. */
export class AddOns {
  id?: number;
  name?: string;
  price = 0;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<AddOns> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): AddOns {
    return new AddOns({
      id: optInt(json, 'id'),
      name: optString(json, 'name'),
      price: reqNum(json, 'price'),
      createdAt: optString(json, 'created_at'),
      updatedAt: optString(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      price: new JsonReal(this.price),
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }

  toString(): string {
    return describe('AddOns', [
      ['id', show(this.id)],
      ['name', show(this.name)],
      ['price', showReal(this.price)],
      ['createdAt', show(this.createdAt)],
      ['updatedAt', show(this.updatedAt)],
    ]);
  }
}

/** One option group of a product. */
export class ChoiceOption {
  name?: string;
  title?: string;
  options: string[] = [];

  constructor(init: Fields<ChoiceOption> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): ChoiceOption {
    return new ChoiceOption({
      name: optString(json, 'name'),
      title: optString(json, 'title'),
      options: reqTextList(json, 'options'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, title: this.title ?? null, options: [...this.options] };
  }

  toString(): string {
    return describe('ChoiceOption', [
      ['name', show(this.name)],
      ['title', show(this.title)],
      ['options', show(this.options)],
    ]);
  }
}

/** A category a product is listed under: its id as decimal text, and its level. */
export class CategoryId {
  id?: string;
  position?: number;

  constructor(id?: string, position?: number) {
    this.id = id;
    this.position = position;
  }

  static fromJson(json: JsonObject): CategoryId {
    return new CategoryId(optString(json, 'id'), optInt(json, 'position'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, position: this.position ?? null };
  }

  toString(): string {
    return describe('CategoryId', [
      ['id', show(this.id)],
      ['position', show(this.position)],
    ]);
  }
}

/** A product's average rating, written as decimal text. */
export class Rating {
  average?: string;
  productId?: number;

  constructor(average?: string, productId?: number) {
    this.average = average;
    this.productId = productId;
  }

  static fromJson(json: JsonObject): Rating {
    return new Rating(optString(json, 'average'), optInt(json, 'product_id'));
  }

  toJson(): JsonObject {
    return { average: this.average ?? null, product_id: this.productId ?? null };
  }

  toString(): string {
    return describe('Rating', [
      ['average', show(this.average)],
      ['productId', show(this.productId)],
    ]);
  }
}

/** One menu item as the backend sends it. */
export class Product {
  id?: number;
  name?: string;
  description?: string;
  image?: string;
  price = 0;
  variations?: Variation[];
  addOns?: AddOns[];
  tax = 0;
  availableTimeStarts?: string;
  availableTimeEnds?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  attributes: string[] = [];
  categoryIds?: CategoryId[];
  choiceOptions?: ChoiceOption[];
  discount = 0;
  discountType?: string;
  taxType?: string;
  setMenu?: number;
  rating?: Rating[];

  constructor(init: Fields<Product> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Product {
    const product = new Product();
    product.id = optInt(json, 'id');
    product.name = optString(json, 'name');
    product.description = optString(json, 'description');
    product.image = optString(json, 'image');
    product.price = reqNum(json, 'price');
    product.variations = optObjectList(json, 'variations', Variation.fromJson);
    product.addOns = optObjectList(json, 'add_ons', AddOns.fromJson);
    product.tax = reqNum(json, 'tax');
    product.availableTimeStarts = optString(json, 'available_time_starts');
    product.availableTimeEnds = optString(json, 'available_time_ends');
    product.status = optInt(json, 'status');
    product.createdAt = optString(json, 'created_at');
    product.updatedAt = optString(json, 'updated_at');
    product.attributes = reqTextList(json, 'attributes');
    product.categoryIds = optObjectList(json, 'category_ids', CategoryId.fromJson);
    product.choiceOptions = optObjectList(json, 'choice_options', ChoiceOption.fromJson);
    product.discount = reqNum(json, 'discount');
    product.discountType = optString(json, 'discount_type');
    product.taxType = optString(json, 'tax_type');
    product.setMenu = optInt(json, 'set_menu');
    product.rating = optObjectList(json, 'rating', Rating.fromJson);
    return product;
  }

  /** The product as JSON; the five lists of objects are written only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      price: new JsonReal(this.price),
    };
    if (this.variations) json.variations = this.variations.map((v) => v.toJson());
    if (this.addOns) json.add_ons = this.addOns.map((a) => a.toJson());
    json.tax = new JsonReal(this.tax);
    json.available_time_starts = this.availableTimeStarts ?? null;
    json.available_time_ends = this.availableTimeEnds ?? null;
    json.status = this.status ?? null;
    json.created_at = this.createdAt ?? null;
    json.updated_at = this.updatedAt ?? null;
    json.attributes = [...this.attributes];
    if (this.categoryIds) json.category_ids = this.categoryIds.map((c) => c.toJson());
    if (this.choiceOptions) json.choice_options = this.choiceOptions.map((c) => c.toJson());
    json.discount = new JsonReal(this.discount);
    json.discount_type = this.discountType ?? null;
    json.tax_type = this.taxType ?? null;
    json.set_menu = this.setMenu ?? null;
    if (this.rating) json.rating = this.rating.map((r) => r.toJson());
    return json;
  }

  toString(): string {
    return describe('Product', [
      ['id', show(this.id)],
      ['name', show(this.name)],
      ['description', show(this.description)],
      ['image', show(this.image)],
      ['price', showReal(this.price)],
      ['variations', show(this.variations)],
      ['addOns', show(this.addOns)],
      ['tax', showReal(this.tax)],
      ['availableTimeStarts', show(this.availableTimeStarts)],
      ['availableTimeEnds', show(this.availableTimeEnds)],
      ['status', show(this.status)],
      ['createdAt', show(this.createdAt)],
      ['updatedAt', show(this.updatedAt)],
      ['attributes', show(this.attributes)],
      ['categoryIds', show(this.categoryIds)],
      ['choiceOptions', show(this.choiceOptions)],
      ['discount', showReal(this.discount)],
      ['discountType', show(this.discountType)],
      ['taxType', show(this.taxType)],
      ['setMenu', show(this.setMenu)],
      ['rating', show(this.rating)],
    ]);
  }
}

/** One page of products from a paged endpoint. Only ever read. */
export class ProductModel {
  totalSize?: number;
  limit?: string;
  offset?: string;
  products?: Product[];

  constructor(init: Fields<ProductModel> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): ProductModel {
    return new ProductModel({
      totalSize: optInt(json, 'total_size'),
      limit: optString(json, 'limit'),
      offset: optString(json, 'offset'),
      products: optReadableObjectList(json, 'products', Product.fromJson),
    });
  }

  toString(): string {
    return describe('ProductModel', [
      ['totalSize', show(this.totalSize)],
      ['limit', show(this.limit)],
      ['offset', show(this.offset)],
      ['products', show(this.products)],
    ]);
  }
}

/**
 * The products of a JSON text holding an array of product objects, in array order. A text that is not JSON
 * raises a SyntaxError; a value of the wrong type raises a `JsonTypeError` (a TypeError).
 */
export function productListFromJson(text: string): Product[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new JsonTypeError('products', 'list', value);
  return value.map((item) => Product.fromJson(asObject(item, 'products[]')));
}
