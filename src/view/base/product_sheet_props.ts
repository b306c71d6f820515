import type { CartModel } from '../../data/model/response/cart_model';
import type { Product } from '../../data/model/response/product_model';

export interface CartBottomSheetProps {
  product: Product;
  /** Called with the line once it is in the cart. */
  callback: (cartModel: CartModel) => void;
  /** The line being edited, with its position in the cart; both absent for a new line. */
  cart?: CartModel;
  cartIndex?: number;
  open: boolean;
  onClose: () => void;
}

/** What the sheet's own module draws; `openCount` changes with every opening. */
export type ProductSheetProps = CartBottomSheetProps & { openCount: number };
