/*
 * Draws a single entry of an order's item list from its line record and a delivered flag. The
 * record goes through the order_logic helpers, which yield the unit prices, the add-on pairs and
 * the day text, and the markup only formats their results. The store currency from SplashProvider
 * is applied to the product's prices and to the add-on prices alike. The block keeps no state of
 * its own, so what it shows follows from its props and that provider.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { OrderDetailsModel } from '../../../../data/model/response/order_details_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/get_translated';
import { SplashProvider } from '../../../../provider/splash_provider';
import { useProvider } from '../../../../provider/provider_scope';
import { useColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/images';
import { HorizontalRow } from '../../../base/horizontal_row';
import { Bidi } from '../../../base/bidi';
import { NetworkImage } from '../../../base/network_image';
import { heldAddOns, localDayText, orderLineUnits } from '../../../../data/model/order_logic';

/** One order line: the product, its quantity and price, the day, and its add-ons with their quantities. */
export function OrderLineBlock({ line, delivered }: { line: OrderDetailsModel; delivered: boolean }) {
  const colors = useColorResources();
  const { baseUrls, currency } = useProvider(SplashProvider);
  // The product may be absent: the name then draws as an empty text and imageUrl receives
  // undefined, while quantity, price and day still show because they come from the line itself.
  const product = line.productDetails;
  // The discount only decides whether the old price appears. With price 100, discountedPrice 90
  // and discount 10, 90 is drawn bold and 100 struck through beside it; with discount 0 the
  // discounted price stands alone.
  const { price, discountedPrice, discountAmount: discount } = orderLineUnits(line);
  // An empty result leaves out the whole add-on row, so no empty list is announced. Add-on ids
  // serve as React keys and must differ within one line; an add-on without an id takes its index,
  // and one without a quantity shows (0).
  const addOns = heldAddOns(line);
  // The same flag picks the label further down, delivered_at or ordered_at, so the two choices
  // have to change together or the day would stand under the wrong word.
  const day = localDayText(delivered ? line.updatedAt : line.createdAt);

  // The root is a list item and needs a list around it. The divider sits inside the item because a
  // list may hold only items as its direct children.
  return (
    <Box component="li" data-testid="order-line" sx={{ listStyle: 'none' }}>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <NetworkImage
          src={imageUrl(baseUrls?.productImageUrl, product?.image)}
          width={80}
          height={70}
          borderRadius="10px"
          sx={{ flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
            <Typography
              dir="auto"
              sx={{
                fontWeight: 500,
                color: 'text.primary',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                flex: 1,
                minWidth: 0,
              }}
            >
              {product?.name ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 14, color: 'text.secondary', flexShrink: 0 }}>
              {getTranslated('quantity')}:{' '}
              <Box component="span" data-testid="line-quantity" sx={{ color: 'primary.main' }}>
                {line.quantity ?? 0}
              </Box>
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'baseline', mt: '5px' }}>
            <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>
              <Bidi>{PriceConverter.convertPrice(currency, discountedPrice)}</Bidi>
            </Typography>
            {discount > 0 ? (
              <Typography
                component="del"
                sx={{ fontSize: 12, color: colors.getGreyColor(), textDecoration: 'line-through' }}
              >
                <Bidi>{PriceConverter.convertPrice(currency, price)}</Bidi>
              </Typography>
            ) : null}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '5px' }}>
            <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: 'primary.main' }} />
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {getTranslated(delivered ? 'delivered_at' : 'ordered_at')} <Bidi>{day}</Bidi>
            </Typography>
          </Box>
        </Box>
      </Box>
      {addOns.length > 0 ? (
        <HorizontalRow
          component="ul"
          aria-label={getTranslated('addons') ?? ''}
          sx={{ display: 'flex', gap: '10px', m: 0, mt: '10px', p: 0, minHeight: 30 }}
        >
          {addOns.map(({ addOn, quantity }, i) => (
            <Box
              component="li"
              key={addOn.id ?? i}
              data-testid="line-addon"
              sx={{
                listStyle: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: '5px',
                flexShrink: 0,
                fontSize: 12,
                color: 'text.primary',
              }}
            >
              <Bidi>{addOn.name ?? ''}</Bidi>
              <Bidi>{PriceConverter.convertPrice(currency, addOn.price)}</Bidi>
              <span>({quantity ?? 0})</span>
            </Box>
          ))}
        </HorizontalRow>
      ) : null}
      <Divider sx={{ my: '10px' }} />
    </Box>
  );
}
