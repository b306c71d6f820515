/*
 * Reads home banners from JSON and decides where each one leads. BannerModel.fromJson fills the
 * flat ids and, where sent, the nested category and tag objects; target is then worked out from
 * those ids on each access, so it follows later changes to the fields. Both text forms go through
 * one helper that prints absent values as "null".
 */
import { optInt, optObject, optString, type JsonObject } from '../../../json/json_reader';
import { CategoryModel } from './category_model';

/**
 * String() calls the toString of a nested model, so a banner's text contains the full text of its
 * category and tag.
 */
function show(value: string | number | CategoryModel | TagModel | undefined): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A group of products that the restaurant tagged together. Only ever read. */
export class TagModel {
  id?: number;
  name?: string;

  static fromJson(json: JsonObject): TagModel {
    const tag = new TagModel();
    tag.id = optInt(json, 'id');
    tag.name = optString(json, 'name');
    return tag;
  }

  toString(): string {
    return `TagModel{_id: ${show(this.id)}, _name: ${show(this.name)}}`;
  }
}

/** What a home banner leads to: a product wins over a category, a category over a tag. */
export type BannerTarget =
  | { kind: 'product'; productId: number }
  | { kind: 'category'; categoryId: number; category: CategoryModel | undefined }
  | { kind: 'tag'; tagId: number | undefined };

/** One home banner. Only ever read. */
export class BannerModel {
  id?: number;
  title?: string;
  image?: string;
  productId?: number;
  createdAt?: string;
  updatedAt?: string;
  categoryId?: number;
  tagId?: number;
  categoryModel?: CategoryModel;
  tagModel?: TagModel;

  static fromJson(json: JsonObject): BannerModel {
    const banner = new BannerModel();
    banner.id = optInt(json, 'id');
    banner.title = optString(json, 'title');
    banner.image = optString(json, 'image');
    banner.productId = optInt(json, 'product_id');
    banner.createdAt = optString(json, 'created_at');
    banner.updatedAt = optString(json, 'updated_at');
    banner.categoryId = optInt(json, 'category_id');
    banner.tagId = optInt(json, 'tag_id');
    // The readers are handed over as bare functions, so they must not depend on `this`;
    // TagModel.fromJson names its class for that reason.
    banner.categoryModel = optObject(json, 'category', CategoryModel.fromJson);
    banner.tagModel = optObject(json, 'tag', TagModel.fromJson);
    return banner;
  }

  /**
   * The tests are against undefined, not truthiness, so an id of 0 still counts. With productId 5
   * and categoryId 2 the result is product 5.
   */
  get target(): BannerTarget {
    if (this.productId !== undefined) return { kind: 'product', productId: this.productId };
    if (this.categoryId !== undefined) {
      // The id and the nested object are read separately, so category can be undefined although
      // categoryId is set.
      return { kind: 'category', categoryId: this.categoryId, category: this.categoryModel };
    }
    // Also the result for a banner with no ids at all, so callers must handle an undefined tagId.
    return { kind: 'tag', tagId: this.tagId };
  }

  toString(): string {
    return (
      `BannerModel{_id: ${show(this.id)}, _title: ${show(this.title)}, _image: ${show(this.image)}, ` +
      `_productId: ${show(this.productId)}, _createdAt: ${show(this.createdAt)}, ` +
      `_updatedAt: ${show(this.updatedAt)}, _categoryId: ${show(this.categoryId)}, _tagId: ${show(this.tagId)}, ` +
      `_categoryModel: ${show(this.categoryModel)}, _tagModel: ${show(this.tagModel)}}`
    );
  }
}
