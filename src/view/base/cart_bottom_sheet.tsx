import { useEffect, useState, type ComponentType } from 'react';
import { loadOnce } from '../../helper/load_once';
import { getTranslated } from '../../localization/get_translated';
import { useBuildContext } from './scaffold_messenger_scope';
import { showCustomSnackBar } from './show_custom_snack_bar';
import type { CartBottomSheetProps, ProductSheetProps } from './product_sheet_props';

type SheetModule = { default: ComponentType<ProductSheetProps> };

// The sheet's code is fetched the first time a sheet opens, so that the pages listing products stay small; a
// failed fetch is tried again at the next opening.
const loadSheet: () => Promise<SheetModule> = loadOnce(() => import('./product_sheet'));

/**
 * The product sheet: a modal bottom sheet in which the product is configured and put into the cart, or in
 * which a cart line is changed.
 */
export function CartBottomSheet(props: CartBottomSheetProps) {
  const { open, onClose } = props;
  const context = useBuildContext();
  const [Sheet, setSheet] = useState<ComponentType<ProductSheetProps> | undefined>(undefined);
  const [openCount, setOpenCount] = useState(0);
  const [wasOpen, setWasOpen] = useState(false);
  // Each opening starts the choices afresh; a redraw while open keeps them.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenCount(openCount + 1);
  }

  useEffect(() => {
    if (!open || Sheet) return;
    let current = true;
    loadSheet().then(
      (module) => {
        if (current) setSheet(() => module.default);
      },
      () => {
        if (!current) return;
        onClose();
        showCustomSnackBar(getTranslated('sheet_load_failed') ?? '', context);
      },
    );
    return () => {
      current = false;
    };
  }, [open, Sheet, onClose, context]);

  if (!Sheet || openCount === 0) return null;
  return <Sheet {...props} openCount={openCount} />;
}
