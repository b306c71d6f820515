import { failureText } from '../data/model/response/base/api_response';
import { BannerModel } from '../data/model/response/banner_model';
import { asObject, readObjectList } from '../json/json_reader';
import { Product } from '../data/model/response/product_model';
import type { BannerRepo } from '../data/repository/banner_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { ObservableState } from '../helper/observable_state';
import { readAnswer } from './read_answer';

/** The home banners, and the products that product banners lead to. */
export class BannerProvider extends ObservableState {
  private _bannerList: BannerModel[] | undefined;
  private readonly _productList: Product[] = [];

  constructor(private readonly bannerRepo: BannerRepo) {
    super();
  }

  get bannerList(): BannerModel[] | undefined {
    return this._bannerList;
  }

  /** Only ever appended to: a banner tap takes the first product with the banner's product id. */
  get productList(): Product[] {
    return this._productList;
  }

  /** Loads the banners unless they are loaded and no reload is asked for. */
  async getBannerList(context: BuildContext, reload: boolean): Promise<void> {
    if (this._bannerList && !reload) return;
    const answer = readAnswer(await this.bannerRepo.getBannerList(), (body) =>
      readObjectList(body, 'banners', BannerModel.fromJson),
    );
    if (!answer.ok) {
      ApiChecker.checkApi(context, answer.failure);
      return;
    }
    for (const banner of answer.value) {
      if (banner.productId !== undefined) void this.getProductDetails(context, String(banner.productId));
    }
    this._bannerList = answer.value;
    this.notifyListeners();
  }

  async getProductDetails(context: BuildContext, productId: string): Promise<void> {
    const answer = readAnswer(await this.bannerRepo.getProductDetails(productId), (body) =>
      Product.fromJson(asObject(body, 'product')),
    );
    if (!answer.ok) {
      context.messenger.showSnackBar({ content: failureText(answer.failure) });
      return;
    }
    this._productList.push(answer.value);
  }

  /** The product a product banner leads to, once its details have arrived. */
  productOf(banner: BannerModel): Product | undefined {
    return this._productList.find((product) => product.id === banner.productId);
  }
}
