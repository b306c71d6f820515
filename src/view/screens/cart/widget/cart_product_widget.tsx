/*
 * Draws one cart line as a card that can be dragged sideways over a red backdrop, and turns
 * gestures into calls on the cart provider. A drag moves local state (`offset`, `swiped`) until it
 * is released, and the release either removes the line or lets the card slide back. Taps and keys
 * on the product area open the bottom sheet, while the stepper and the add-on buttons call the
 * provider directly. A line whose product is gone keeps just its picture, name, rating and ways to
 * remove it. The amounts, add-ons and availability are worked out outside and arrive as values.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import RemoveIcon from '@mui/icons-material/Remove';
import { useSwipeable } from 'react-swipeable';
import type { CartModel } from '../../../../data/model/response/cart_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/get_translated';
import { lineUnitValues } from '../../../../data/model/money';
import { CartProvider } from '../../../../provider/cart_provider';
import { ratingAverage } from '../../../../provider/product_provider';
import { readProvider } from '../../../../provider/provider_scope';
import { SplashProvider } from '../../../../provider/splash_provider';
import { useColorResources } from '../../../../utill/color_resources';
import { imageUrl, Images } from '../../../../utill/images';
import { HorizontalRow } from '../../../base/horizontal_row';
import { Bidi } from '../../../base/bidi';
import { RatingBar } from '../../../base/rating_bar';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../../base/show_custom_snack_bar';
import type { FoundAddOn } from '../cart_sums';
import { CartBottomSheet } from '../../../base/cart_bottom_sheet';

/** How far a line must be dragged, as a share of its width, to be removed. */
const DISMISS_SHARE = 0.4;

/**
 * Shows the placeholder when there is no address or when the current one has failed to load. The
 * same placeholder is also the image's background, so the box is not blank while the picture
 * loads. The veil with the "not available now" text lies over the picture and leaves the image
 * itself unchanged.
 */
function LinePicture({ src, available }: { src: string | undefined; available: boolean }) {
  // Holds the address that failed rather than a plain flag, so a new `src` is tried afresh: after
  // `a.png` fails, a change to `b.png` no longer matches and is loaded. If the placeholder fails
  // too, the same value is stored again and no redraw loop starts.
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const shown = src === undefined || failedSrc === src ? Images.placeholder : src;
  return (
    <Box
      sx={{
        position: 'relative',
        width: 85,
        height: 70,
        flexShrink: 0,
        borderRadius: '10px',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={shown}
        alt=""
        onError={() => setFailedSrc(src)}
        sx={{
          width: 85,
          height: 70,
          objectFit: 'cover',
          display: 'block',
          backgroundImage: `url("${Images.placeholder}")`,
          backgroundSize: 'cover',
        }}
      />
      {available ? null : (
        <Box
          data-testid="not-available-veil"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            px: '4px',
          }}
        >
          <Typography sx={{ color: '#FFFFFF', fontSize: 8, whiteSpace: 'pre-line' }}>
            {getTranslated('not_available_now_break') ?? ''}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * What the parent has to supply for one line; `addOns` and `isAvailable` have the shape of one
 * entry of `lineAddOns` and `lineAvailable` in `CartSums`.
 */
export interface CartProductWidgetProps {
  cart: CartModel;
  /**
   * The line's place in the cart. Removing the line, removing an add-on and the sheet all address
   * the cart by it, so it must match the cart's current order and not that of a filtered or sorted
   * view.
   */
  cartIndex: number;
  addOns: FoundAddOn[];
  /**
   * Decides the veil over the picture and nothing else: the stepper, the swipe and the sheet keep
   * working on a line that is not available at the moment.
   */
  isAvailable: boolean;
}

/**
 * One line of the cart: picture, name, rating, price, the quantity stepper and the chosen add-ons. Swiping
 * the line away removes it; a tap opens the product sheet to change it.
 */
export function CartProductWidget({ cart, cartIndex, addOns, isAvailable }: CartProductWidgetProps) {
  const theme = useTheme();
  const colors = useColorResources();
  const context = useBuildContext();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The card's sideways shift in pixels, negative to the left. Zero means at rest, which also
  // hides the red backdrop and turns the slide-back transition on.
  const [offset, setOffset] = useState(0);
  // The line's width, measured when a swipe starts. It is a ref because it is needed only at the
  // release and a change of it should not redraw the line.
  const width = useRef(0);
  const container = useRef<HTMLDivElement>(null);
  // True from the first sideways movement until just after the release. `open` reads it in the
  // click that follows a mouse drag, before any redraw would have delivered a new state value,
  // hence a ref.
  const swiped = useRef(false);

  // Looks the provider up at the moment of each action instead of holding on to one from an
  // earlier render.
  const cartProvider = () => readProvider(CartProvider);
  // An applied coupon is checked again by the cart for the new total.
  const remove = () => {
    cartProvider().removeFromCart(cartIndex);
  };
  // Lowering from 1 removes the line, so a quantity of 0 is never asked for here: 3 goes down
  // through `setQuantity`, 1 goes to `removeFromCart`. Removal goes by index, while the quantity
  // change is given the line object itself.
  const lower = () => {
    if (cart.quantity < 2) cartProvider().removeFromCart(cartIndex);
    else cartProvider().setQuantity(false, cart);
  };
  const raise = () => {
    cartProvider().setQuantity(true, cart);
  };

  // The handlers follow mouse drags as well as touches, and a movement under 10 pixels does not
  // count as a swipe, so a slightly unsteady tap still opens the sheet.
  const swipe = useSwipeable({
    trackMouse: true,
    preventScrollOnSwipe: true,
    delta: 10,
    onSwipeStart: () => {
      // Measured anew for each swipe, since the layout may have changed in between. Without an
      // element the width is 0, which `onSwiped` treats as "never far enough".
      width.current = container.current?.getBoundingClientRect().width ?? 0;
    },
    onSwiping: (event) => {
      // Mostly vertical movement is left alone: it neither shifts the card nor marks the gesture
      // as swiped.
      if (event.dir !== 'Left' && event.dir !== 'Right') return;
      swiped.current = true;
      setOffset(event.deltaX);
    },
    onSwiped: (event) => {
      const far = width.current > 0 && Math.abs(event.deltaX) >= width.current * DISMISS_SHARE;
      if (far && (event.dir === 'Left' || event.dir === 'Right')) {
        // The shift is cleared before the removal, so the card is not left displaced if this
        // component instance stays mounted and goes on to show another line.
        setOffset(0);
        remove();
      } else {
        setOffset(0);
      }
      // The click that ends a drag with the mouse is no tap.
      setTimeout(() => (swiped.current = false), 0);
    },
  });

  // A line no longer on the menu can only be removed: the sheet would make it a new line of the old product.
  const gone = cart.unavailable;
  const open = () => {
    // Swallows the click that the browser sends after a mouse drag, which would otherwise open the
    // sheet on a line that was just dragged.
    if (swiped.current || gone) return;
    setSheetOpen(true);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Accepts keys pressed on the product area itself and ignores those bubbling up from an
    // element inside it.
    if (event.target !== event.currentTarget || gone) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps the space bar from scrolling the page, which is the browser's own reaction on an
      // element that is not a real button.
      event.preventDefault();
      setSheetOpen(true);
    }
  };

  const product = cart.product;
  const splash = readProvider(SplashProvider);
  // The price on the line is shown as `lineUnitValues` returns it; it is not multiplied by the
  // quantity here.
  const units = lineUnitValues(cart);
  // Without a discount the second, struck-through price is left out and `discountedPrice` stands
  // alone.
  const struck = units.discountAmount > 0;
  const name = product?.name ?? '';

  // The backdrop comes first, so the card covers it until it is shifted. Its icon sits at the
  // start for a positive offset and at the end for a negative one, on the side the card uncovers.
  // The transition is off during a drag so the card follows the finger, and `pan-y` leaves
  // vertical scrolling to the browser. A gone line passes `available` as true, because its own
  // text replaces the veil. Add-ons are removed by their `position`, not by their index in
  // `addOns`, which may differ when the list holds just the found ones.
  return (
    <Box
      ref={container}
      data-testid="cart-line"
      data-index={cartIndex}
      data-unavailable={gone || undefined}
      sx={{ position: 'relative', mb: '10px' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '10px',
          bgcolor: '#F44336',
          display: offset === 0 ? 'none' : 'flex',
          alignItems: 'center',
          justifyContent: offset > 0 ? 'flex-start' : 'flex-end',
          px: '20px',
        }}
      >
        <DeleteIcon sx={{ color: '#FFFFFF', fontSize: 50 }} />
      </Box>
      <Box
        {...swipe}
        sx={{
          position: 'relative',
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: offset === 0 ? 'transform 150ms ease-out' : undefined,
          touchAction: 'pan-y',
          bgcolor: 'secondary.main',
          borderRadius: '10px',
          boxShadow: theme.palette.mode === 'dark' ? 'none' : '0 0 5px 1px #E0E0E0',
          px: '10px',
          py: '10px',
          userSelect: 'none',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            role={gone ? undefined : 'button'}
            tabIndex={gone ? undefined : 0}
            aria-label={gone ? undefined : name}
            onClick={open}
            onKeyDown={onKeyDown}
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              cursor: gone ? 'default' : 'pointer',
              borderRadius: '10px',
              '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
            }}
          >
            <Box sx={{ opacity: gone ? 0.5 : 1, flexShrink: 0 }}>
              <LinePicture
                src={imageUrl(splash.baseUrls?.productImageUrl, product?.image)}
                available={isAvailable || gone}
              />
            </Box>
            <Box sx={{ width: 10, flexShrink: 0 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                sx={{
                  ...theme.typography.displayMedium,
                  fontSize: 14,
                  color: 'text.primary',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {name}
              </Typography>
              <Box sx={{ height: 2 }} />
              <RatingBar rating={(product && ratingAverage(product)) ?? 0} size={12} />
              <Box sx={{ height: 5 }} />
              {gone ? (
                <Typography
                  data-testid="cart-line-unavailable"
                  sx={{ fontWeight: 500, fontSize: 14, color: 'error.main' }}
                >
                  {getTranslated('no_longer_available') ?? ''}
                </Typography>
              ) : (
                <Box sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: '5px' }}>
                  <Typography data-testid="cart-line-price" sx={{ fontWeight: 700, fontSize: 14 }}>
                    <Bidi>{PriceConverter.convertPrice(splash.currency, units.discountedPrice)}</Bidi>
                  </Typography>
                  {struck ? (
                    <Typography
                      data-testid="cart-line-struck-price"
                      sx={{ fontSize: 12, color: 'text.secondary', textDecoration: 'line-through' }}
                    >
                      <Bidi>{PriceConverter.convertPrice(splash.currency, units.price)}</Bidi>
                    </Typography>
                  ) : null}
                </Box>
              )}
            </Box>
          </Box>
          {gone ? (
            <IconButton
              aria-label={`${getTranslated('delete') ?? ''} ${name}`}
              onClick={remove}
              sx={{ ml: '5px', flexShrink: 0 }}
            >
              <DeleteOutlineIcon sx={{ color: 'error.main' }} />
            </IconButton>
          ) : (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                ml: '5px',
                bgcolor: colors.getCartBackgroundColor(),
                borderRadius: '5px',
                flexShrink: 0,
              }}
            >
              <IconButton size="small" aria-label={getTranslated('decrease_quantity') ?? ''} onClick={lower}>
                <RemoveIcon sx={{ fontSize: 20, color: 'text.primary' }} />
              </IconButton>
              <Typography
                data-testid="cart-line-quantity"
                aria-label={`${getTranslated('quantity') ?? ''}: ${cart.quantity}`}
                sx={{ fontSize: 18, minWidth: 20, textAlign: 'center' }}
              >
                {cart.quantity}
              </Typography>
              <IconButton size="small" aria-label={getTranslated('increase_quantity') ?? ''} onClick={raise}>
                <AddIcon sx={{ fontSize: 20, color: 'text.primary' }} />
              </IconButton>
            </Box>
          )}
        </Box>
        {addOns.length > 0 && !gone ? (
          <HorizontalRow
            testId="cart-line-addons"
            sx={{
              height: 30,
              mt: '5px',
              display: 'flex',
              alignItems: 'center',
              gap: '10px',
            }}
          >
            {addOns.map(({ addOn, quantity, position }) => (
              <Box key={position} sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
                <IconButton
                  size="small"
                  sx={{ p: '2px' }}
                  aria-label={`${getTranslated('remove_add_on') ?? ''} ${addOn.name ?? ''}`}
                  onClick={() => cartProvider().removeAddOn(cartIndex, position)}
                >
                  <RemoveCircleIcon sx={{ fontSize: 18, color: 'primary.main' }} />
                </IconButton>
                <Typography sx={{ fontSize: 12, whiteSpace: 'nowrap' }}>
                  {addOn.name ?? ''} <Bidi>{PriceConverter.convertPrice(splash.currency, addOn.price)}</Bidi>{' '}
                  <Bidi>{`(${quantity})`}</Bidi>
                </Typography>
              </Box>
            ))}
          </HorizontalRow>
        ) : null}
      </Box>
      {product ? (
        <CartBottomSheet
          open={sheetOpen}
          onClose={() => setSheetOpen(false)}
          product={product}
          cart={cart}
          cartIndex={cartIndex}
          callback={() =>
            showCustomSnackBar(getTranslated('updated_in_cart') ?? '', context, { isError: false })
          }
        />
      ) : null}
    </Box>
  );
}
