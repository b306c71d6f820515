import type { DioClient } from '../datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';

/** The categories of the menu (three levels) and the products of a category or a tag. */
export class CategoryRepo {
  constructor(private readonly dioClient: DioClient) {}

  getCategoryList(languageCode: string): Promise<ApiResponse> {
    return this.get('/api/v1/categories', languageCode);
  }

  /** The children of a category: the sub-categories of a top-level one, or the sub-sub-categories of a sub-category. */
  getSubCategoryList(parentId: string, languageCode: string): Promise<ApiResponse> {
    return this.get(`/api/v1/categories/childes/${encodeURIComponent(parentId)}`, languageCode);
  }

  getCategoryProductList(categoryId: string, languageCode: string): Promise<ApiResponse> {
    return this.get(`/api/v1/categories/products/${encodeURIComponent(categoryId)}`, languageCode);
  }

  getTagProductList(tagId: string, languageCode: string): Promise<ApiResponse> {
    return this.get(`/api/v1/banners/products/${encodeURIComponent(tagId)}`, languageCode);
  }

  private async get(path: string, languageCode: string): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(
        await this.dioClient.get(path, { headers: { 'X-localization': languageCode } }),
      );
    } catch (error) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    }
  }
}
