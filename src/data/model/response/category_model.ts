import { optInt, optString, type JsonObject } from '../../../json/json_reader';

/** The diagnostic text of a field: "null" when absent. */
function show(value: string | number | undefined): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A category of the menu at any of its three levels. Only ever read. */
export class CategoryModel {
  id?: number;
  name?: string;
  parentId?: number;
  /** The level: 0 for a top-level category, 1 for a sub-category. */
  position?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  image?: string;

  static fromJson(json: JsonObject): CategoryModel {
    const category = new CategoryModel();
    category.id = optInt(json, 'id');
    category.name = optString(json, 'name');
    category.parentId = optInt(json, 'parent_id');
    category.position = optInt(json, 'position');
    category.status = optInt(json, 'status');
    category.createdAt = optString(json, 'created_at');
    category.updatedAt = optString(json, 'updated_at');
    category.image = optString(json, 'image');
    return category;
  }

  toString(): string {
    return (
      `CategoryModel{_id: ${show(this.id)}, _name: ${show(this.name)}, _parentId: ${show(this.parentId)}, ` +
      `_position: ${show(this.position)}, _status: ${show(this.status)}, _createdAt: ${show(this.createdAt)}, ` +
      `_updatedAt: ${show(this.updatedAt)}, _image: ${show(this.image)}}`
    );
  }
}
