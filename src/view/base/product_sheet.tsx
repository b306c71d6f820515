/*
 * Draws a bottom drawer in which a product's variation, quantity and add-ons are chosen and the
 * result is put in the cart, either as a new line or over an existing one. The outer component
 * owns the drawer and its ways of closing; the inner one draws the content and is mounted afresh
 * whenever `openCount` changes. The choices are held in `ProductProvider`, not in the component:
 * the controls call its setters, and every render asks it for a summary holding the cart line, the
 * prices and the total. That same summary line is checked against the cart, stored in it and
 * handed to the caller's callback.
 */
import { Box, Drawer, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId, useRef, useState } from 'react';
import { useSwipeable } from 'react-swipeable';
import { DateConverter } from '../../helper/date_converter';
import { PriceConverter } from '../../helper/price_converter';
import { useResponsive } from '../../helper/responsive_helper';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';
import { CartProvider } from '../../provider/cart_provider';
import { ProductProvider, ratingAverage, type PriceRange } from '../../provider/product_provider';
import { readProvider, useProvider } from '../../provider/provider_scope';
import { SplashProvider } from '../../provider/splash_provider';
import { useColorResources } from '../../utill/color_resources';
import { Dimensions } from '../../utill/dimensions';
import { imageUrl } from '../../utill/images';
import { FavouriteHeart } from './favourite_heart';
import { NetworkImage } from './network_image';
import { NewCustomButton } from './new_custom_button';
import { RatingBar } from './rating_bar';
import type { ProductSheetProps } from './product_sheet_props';
import { AddOnGrid, OptionGroup, Stepper } from './product_sheet_controls';
import { isProductAvailable } from '../../data/model/response/product_availability';
import { BOTTOM_INSET } from './safe_area';

const STRUCK_GREY = '#A0A4A8';
// A downward swipe this long, begun at the top of the sheet, closes it.
const SWIPE_CLOSE_PX = 60;

/** "hh:mm a" of a serving-hours bound; empty when the text cannot be read. */
function timeOfDay(text: string | undefined): string {
  // Missing and empty text both give an empty string, so a product with neither bound shows just
  // the dash between them.
  if (!text) return '';
  try {
    return DateConverter.newOldConvertTimeToTim(text);
  } catch {
    // This runs while the sheet renders, so an exception from the converter would take down the
    // whole sheet; here it costs only one bound of the serving hours.
    return '';
  }
}

/**
 * Formats a price range through the converter it is given, so one range can be printed twice: with
 * the discount and without. Only an undefined `end` means a single price; an `end` of 0 would
 * still print as a range. With start 5 and end 8 the result is convert(5), a dash and convert(8).
 */
function rangeText(range: PriceRange, convert: (price: number) => string): string {
  return range.end === undefined ? convert(range.start) : `${convert(range.start)} - ${convert(range.end)}`;
}

/**
 * Takes `openCount` out of the props to use it as the body's key; the remaining `content`
 * (product, callback, cart and index) goes to the body untouched. Hooks placed here outlive a
 * change of `openCount`, while those in the body start over.
 */
export default function ProductSheet({ open, onClose, openCount, ...content }: ProductSheetProps) {
  const theme = useTheme();
  // Names the dialog through `aria-labelledby` and also prefixes the quantity label's id and the
  // option groups' names, which keeps them distinct when several sheets are mounted on one page.
  const titleId = useId();
  const paperRef = useRef<HTMLDivElement | null>(null);
  const swipe = useSwipeable({
    onSwipedDown: (event) => {
      // Both conditions are read when the swipe ends. A swipe of 80 with the paper at scrollTop 0
      // closes the sheet; the same swipe at scrollTop 12 counts as scrolling, and one of 40 is too
      // short. The `<= 0` also accepts the negative values some browsers report while
      // overscrolling.
      if (event.absY >= SWIPE_CLOSE_PX && (paperRef.current?.scrollTop ?? 0) <= 0) onClose();
    },
    trackMouse: false,
    trackTouch: true,
  });
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          ...swipe,
          ref: ((element: HTMLDivElement | null) => {
            // This `ref` comes after the `swipe` spread and so replaces the one in it. Both
            // receivers must therefore be served by hand: `paperRef` for the scroll check, and
            // `swipe.ref`, without which touches would not be tracked. Null on unmount has to
            // reach both as well.
            paperRef.current = element;
            swipe.ref(element);
          }) as never,
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          ...({ 'data-testid': 'product-sheet' } as object),
          sx: {
            bgcolor: theme.palette.secondary.main,
            backgroundImage: 'none',
            borderRadius: '20px 20px 0 0',
            // On the dark look the sheet and the page are both black: an edge keeps them apart.
            borderTop: theme.palette.mode === 'dark' ? '1px solid #585A5C' : 'none',
            maxHeight: '90vh',
            pb: BOTTOM_INSET,
          },
        },
      }}
    >
      <SheetBody key={openCount} {...content} titleId={titleId} onClose={onClose} />
    </Drawer>
  );
}

/**
 * Draws the sheet's content from the provider's current choices. It relies on being remounted for
 * each opening, because the choices are initialised only on mount.
 */
function SheetBody({
  product,
  callback,
  cart,
  cartIndex,
  onClose,
  titleId,
}: Omit<ProductSheetProps, 'open' | 'openCount'> & { titleId: string }) {
  useAppLocalization();
  const theme = useTheme();
  const colors = useColorResources();
  const { isDesktop } = useResponsive();
  const productProvider = useProvider(ProductProvider);
  // The choices are set once, when the sheet opens; a new look or width keeps them.
  useState(() => {
    // Runs during the first render, ahead of `sheetSummary` below, so that the first summary
    // already belongs to this product. In an effect it would come too late: the first render would
    // use whatever choices the shared provider still held. `cart` is undefined for a new line.
    productProvider.initData(product, cart);
    // The state value is never read; only the run-once behaviour of the initialiser matters.
    return true;
  });
  const splash = readProvider(SplashProvider);
  const cartProvider = readProvider(CartProvider);

  // Recomputed on each render, so the prices, the total and the button follow every change of
  // choice.
  const summary = productProvider.sheetSummary(product);
  // Decided by `cart` alone; `cartIndex` is only passed along to the cart provider.
  const isEdit = cart !== undefined;
  const isExisting = cartProvider.isExistInCart(summary.line, isEdit, cartIndex);
  // An existing line takes precedence over editing: if the check reports a match, the text is
  // "already added" even when `cart` was given, and the button gets no tap handler.
  const buttonText = isExisting ? 'already_added_in_cart' : isEdit ? 'update_in_cart' : 'add_to_cart';
  // Controls only the notice above the button; the button's handler depends on `isExisting`.
  const available = isProductAvailable(product, splash.currentTime);
  // Strictly less, so equal prices show no struck price. At 10 reduced to 8 the struck line
  // appears and carries the heart; at 10 and 10 the heart sits beside the price instead.
  const discounted = summary.discountedUnitPrice < summary.unitPrice;
  const discount = { discount: product.discount, discountType: product.discountType };
  // The discount is applied to each end of the range separately, while `struckText` below formats
  // the same ends without it.
  const priceText = rangeText(summary.range, (p) =>
    PriceConverter.convertPrice(splash.currency, p, discount),
  );
  const struckText = rangeText(summary.range, (p) => PriceConverter.convertPrice(splash.currency, p));
  const textColor = colors.getNewColorText();

  // Uses the line captured by the render that was tapped, so closing first does not alter what is
  // stored. The callback must stay after `addToCart`, since callers are promised a line that is
  // already in the cart.
  const add = () => {
    onClose();
    cartProvider.addToCart(summary.line, cartIndex);
    callback(summary.line);
  };

  // The controls and the provider order their arguments differently: the add-on grid reports index
  // then value, while `addAddOn` and `setAddOnQuantity` take value then index. At quantity 1 the
  // stepper receives no `onDown`, which keeps this control from going below 1. A choice group
  // without a stored index shows its first option as selected.
  return (
    <Box sx={{ width: '100%', maxWidth: Dimensions.webScreenWidth, mx: 'auto', boxSizing: 'border-box' }}>
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.getGreyColor(), mx: 'auto', mt: '10px' }}
      />
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box sx={{ display: 'flex', gap: '16px', alignItems: 'flex-start' }}>
          <NetworkImage
            src={imageUrl(splash.baseUrls?.productImageUrl, product.image)}
            width={110}
            height={110}
            borderRadius="10px"
            eager
          />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
            <Typography
              id={titleId}
              component="h2"
              sx={{
                fontSize: 18,
                fontWeight: 500,
                color: textColor,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                overflowWrap: 'anywhere',
              }}
            >
              {product.name ?? ''}
            </Typography>
            <RatingBar rating={ratingAverage(product) ?? 0} size={16} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Typography
                data-testid="sheet-price"
                sx={{ flex: 1, fontSize: 16, fontWeight: 500, color: textColor }}
              >
                <bdi>{priceText}</bdi>
              </Typography>
              {discounted ? null : <FavouriteHeart product={product} />}
            </Box>
            {discounted ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Typography
                  data-testid="sheet-struck-price"
                  sx={{ flex: 1, fontSize: 14, color: STRUCK_GREY, textDecoration: 'line-through' }}
                >
                  <bdi>{struckText}</bdi>
                </Typography>
                <FavouriteHeart product={product} />
              </Box>
            ) : null}
          </Box>
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography id={`${titleId}-quantity`} sx={{ fontSize: 16, fontWeight: 500, color: textColor }}>
            {getTranslated('quantity') ?? ''}
          </Typography>
          <Stepper
            value={productProvider.quantity}
            label={getTranslated('quantity') ?? ''}
            testId="sheet-quantity"
            onDown={productProvider.quantity > 1 ? () => productProvider.setQuantity(false) : undefined}
            onUp={() => productProvider.setQuantity(true)}
          />
        </Box>

        {(product.choiceOptions ?? []).map((group, k) => (
          <OptionGroup
            key={`${k}-${group.name ?? ''}`}
            name={`${titleId}-group-${k}`}
            title={group.title ?? ''}
            options={group.options}
            selected={productProvider.variationIndex?.[k] ?? 0}
            onSelect={(i) => productProvider.setCartVariationIndex(k, i)}
          />
        ))}

        <Box>
          <Typography component="h3" sx={{ fontSize: 16, fontWeight: 500, color: textColor, mb: '6px' }}>
            {getTranslated('description') ?? ''}
          </Typography>
          <Typography
            sx={{ fontSize: 14, color: textColor, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
          >
            {product.description ?? ''}
          </Typography>
        </Box>

        {(product.addOns ?? []).length > 0 ? (
          <AddOnGrid
            title={getTranslated('addons') ?? ''}
            addOns={product.addOns ?? []}
            active={productProvider.addOnActiveList}
            quantities={productProvider.addOnQtyList}
            onToggle={(j, on) => productProvider.addAddOn(on, j)}
            onQuantity={(j, up) => productProvider.setAddOnQuantity(up, j)}
            currency={splash.currency}
          />
        ) : null}

        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ fontSize: 18, fontWeight: 500, color: textColor }}>
            {`${getTranslated('total_amount') ?? ''}:`}
          </Typography>
          <Typography
            data-testid="sheet-total"
            aria-live="polite"
            sx={{ fontSize: 18, fontWeight: 600, color: 'primary.main' }}
          >
            <bdi>{PriceConverter.convertPrice(splash.currency, summary.total)}</bdi>
          </Typography>
        </Box>

        <Box
          data-testid="sheet-actions"
          sx={{
            // Half the screen, not half the column.
            width: isDesktop ? '50vw' : '100%',
            alignSelf: 'center',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          {available ? null : (
            <Box
              data-testid="sheet-not-available"
              role="note"
              sx={{
                p: '12px',
                borderRadius: '10px',
                textAlign: 'center',
                bgcolor: theme.palette.mode === 'dark' ? '#3A2410' : '#FDEBDD',
              }}
            >
              <Typography
                sx={{
                  fontSize: 15,
                  fontWeight: 600,
                  color: theme.palette.mode === 'dark' ? '#FFB37A' : '#9A3F00',
                }}
              >
                {getTranslated('not_available_now') ?? ''}
              </Typography>
              <Typography sx={{ fontSize: 13, color: textColor }}>
                {`${getTranslated('available_will_be') ?? ''} `}
                <bdi>{`${timeOfDay(product.availableTimeStarts)} - ${timeOfDay(product.availableTimeEnds)}`}</bdi>
              </Typography>
            </Box>
          )}
          <NewCustomButton onTap={isExisting ? undefined : add} title={getTranslated(buttonText) ?? ''} />
        </Box>
      </Box>
    </Box>
  );
}
