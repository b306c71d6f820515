/*
 * Lets the user set the quantity of a product in a bottom drawer and puts the resulting line into
 * the cart. The outer component handles the drawer, the inner one the content, which is mounted
 * anew on each opening. Quantity and choices live in the shared `ProductProvider`, not in the
 * component, and every render derives the line and its total from there. On confirmation the sheet
 * closes first, then the cart is changed, then the parent is told.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, Button, Drawer, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { CartModel } from '../../../../data/model/response/cart_model';
import type { Product } from '../../../../data/model/response/product_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/get_translated';
import { useAppLocalization } from '../../../../localization/localization_scope';
import { CartProvider } from '../../../../provider/cart_provider';
import { ProductProvider } from '../../../../provider/product_provider';
import { useProvider } from '../../../../provider/provider_scope';
import { useColorResources } from '../../../../utill/color_resources';

/**
 * `cart` decides the starting choices and the wording of the button, while `cartIndex` tells the
 * cart which position is meant, so an edit needs both and they must belong to the same line.
 */
export interface CartBottomSheetProps {
  product: Product;
  /** Called with the line once it is in the cart. */
  callback: (cartModel: CartModel) => void;
  /** The line being edited, with its position in the cart; both absent for a new line. */
  cart?: CartModel;
  cartIndex?: number;
  open: boolean;
  /**
   * Called when the drawer is dismissed and also before a line is added. The sheet keeps no open
   * state of its own, so the parent has to set `open` to false.
   */
  onClose: () => void;
}

/** The product sheet: a bottom sheet in which the product is configured and put into the cart. */
export function CartBottomSheet({ open, onClose, ...content }: CartBottomSheetProps) {
  const theme = useTheme();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { bgcolor: theme.palette.secondary.main, borderRadius: '20px 20px 0 0', maxHeight: '90vh' },
        },
      }}
    >
      <SheetContent {...content} onClose={onClose} />
    </Drawer>
  );
}

function SheetContent({ product, callback, cart, cartIndex, onClose }: Omit<CartBottomSheetProps, 'open'>) {
  useAppLocalization();
  const productProvider = useProvider(ProductProvider);
  const cartProvider = useProvider(CartProvider);
  const colors = useColorResources();
  // The choices start afresh each time the sheet opens.
  useState(() => {
    // Running this in the state initializer puts the provider in order before the first render
    // reads it below; an effect would come too late and let the previous choices show. React's
    // strict mode calls initializers twice, so `initData` has to bear being repeated.
    productProvider.initData(product, cart);
    return true;
  });

  const summary = productProvider.sheetSummary(product);
  const quantity = productProvider.quantity;
  const isEdit = cart !== undefined;
  // The edit flag and the index keep a line from counting as its own duplicate: opened unchanged,
  // it can still be updated.
  const isExisting = cartProvider.isExistInCart(summary.line, isEdit, cartIndex);
  // A duplicate outranks editing, so a line changed into the equal of another one cannot be saved.
  const buttonText = isExisting ? 'already_added_in_cart' : isEdit ? 'update_in_cart' : 'add_to_cart';

  const add = () => {
    // The cart is asked again at the click, since it may have changed after the render that
    // enabled the button.
    if (cartProvider.isExistInCart(summary.line, isEdit, cartIndex)) return;
    onClose();
    // This must come before the callback, whose contract is that the line is already in the cart.
    // Without a `cartIndex` the line is added as a new one; with it, the line at that position is
    // replaced.
    cartProvider.addToCart(summary.line, cartIndex);
    callback(summary.line);
  };

  return (
    <Box role="dialog" aria-label={product.name ?? ''} sx={{ p: '20px', display: 'grid', gap: '16px' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, color: colors.getNewColorText() }}>
        {product.name ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 14, color: colors.getNewColorText() }}>
          {getTranslated('quantity') ?? ''}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <IconButton
            aria-label={getTranslated('decrease_quantity') ?? '-'}
            disabled={quantity <= 1}
            onClick={() => productProvider.setQuantity(false)}
          >
            <RemoveIcon />
          </IconButton>
          <Typography data-testid="sheet-quantity" sx={{ minWidth: 24, textAlign: 'center' }}>
            {quantity}
          </Typography>
          <IconButton
            aria-label={getTranslated('increase_quantity') ?? '+'}
            onClick={() => productProvider.setQuantity(true)}
          >
            <AddIcon />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography
          sx={{ fontSize: 16, fontWeight: 500 }}
        >{`${getTranslated('total_amount') ?? ''}:`}</Typography>
        <Typography data-testid="sheet-total" sx={{ fontSize: 16, fontWeight: 500, color: 'primary.main' }}>
          {PriceConverter.convertPrice(undefined, summary.total)}
        </Typography>
      </Box>
      <Button
        variant="contained"
        disableElevation
        disabled={isExisting}
        onClick={add}
        sx={{ height: 50, borderRadius: '10px', textTransform: 'none', fontSize: 16, color: '#FFFFFF' }}
      >
        {getTranslated(buttonText) ?? ''}
      </Button>
    </Box>
  );
}
