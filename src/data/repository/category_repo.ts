import type { DioClient } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ApiResponse } from '../model/response/base/api_response';

/** The categories of the menu (three levels) and the products of a category or a tag. */
export class CategoryRepo {
  constructor(private readonly dioClient: DioClient) {}

  getCategoryList(languageCode: string): Promise<ApiResponse> {
    return this.get(() => '/api/v1/categories', languageCode);
  }

  /** The children of a category: the sub-categories of a top-level one, or the sub-sub-categories of a sub-category. */
  getSubCategoryList(parentId: string, languageCode: string): Promise<ApiResponse> {
    return this.get(() => `/api/v1/categories/childes/${encodeURIComponent(parentId)}`, languageCode);
  }

  getCategoryProductList(categoryId: string, languageCode: string): Promise<ApiResponse> {
    return this.get(() => `/api/v1/categories/products/${encodeURIComponent(categoryId)}`, languageCode);
  }

  getTagProductList(tagId: string, languageCode: string): Promise<ApiResponse> {
    return this.get(() => `/api/v1/banners/products/${encodeURIComponent(tagId)}`, languageCode);
  }

  /** A localised read; the path is built inside the guard. */
  private get(path: () => string, languageCode: string): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.get(path(), { headers: { 'X-localization': languageCode } }));
  }
}
