import AddIcon from '@mui/icons-material/Add';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { Product } from '../../data/model/response/product_model';
import { DateConverter } from '../../helper/date_converter';
import { PriceConverter } from '../../helper/price_converter';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';
import { priceRange, ratingAverage } from '../../provider/product_provider';
import { useProvider } from '../../provider/provider_scope';
import { SplashProvider } from '../../provider/splash_provider';
import { useColorResources } from '../../utill/color_resources';
import { imageUrl } from '../../utill/images';
import { CartBottomSheet } from '../screens/cart/widget/cart_bottom_sheet';
import { Bidi } from './bidi';
import { FavouriteHeart } from './favourite_heart';
import { NetworkImage } from './network_image';
import { RatingBar } from './rating_bar';
import { useBuildContext } from './scaffold_messenger_scope';
import { showCustomSnackBar } from './show_custom_snack_bar';

const STRUCK_GREY = '#A0A4A8';
const SHADOW_GREY = '#EEEEEE';

/** The product's picture, with the default picture while it loads and when it fails. */
function ProductPicture({ src, available }: { src: string | undefined; available: boolean }) {
  return (
    <Box sx={{ position: 'relative', width: 90, height: 85, flexShrink: 0 }}>
      <NetworkImage src={src} width={90} height={85} borderRadius="16px" />
      {available ? null : (
        <Box
          data-testid="not-available-veil"
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '16px',
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          <Typography sx={{ color: '#FFFFFF', fontSize: 8 }}>
            {getTranslated('not_available_now_break') ?? ''}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The row-shaped tile of a product in the product lists; a tap opens the product sheet. */
export function ProductWidget({ product }: { product: Product }) {
  useAppLocalization();
  const theme = useTheme();
  const colors = useColorResources();
  const splash = useProvider(SplashProvider);
  const context = useBuildContext();
  const [sheetOpen, setSheetOpen] = useState(false);

  const range = priceRange(product);
  const discount = { discount: product.discount, discountType: product.discountType };
  const discountedBase = PriceConverter.convertWithDiscount(
    product.price,
    product.discount,
    product.discountType,
  );
  const available = DateConverter.newIsAvailable(product.availableTimeStarts, product.availableTimeEnds);
  const withRange = (convert: (price: number) => string) =>
    range.end === undefined ? convert(range.start) : `${convert(range.start)} - ${convert(range.end)}`;
  const price = withRange((p) => PriceConverter.convertPrice(context, p, discount));
  const struck =
    product.price > discountedBase ? withRange((p) => PriceConverter.convertPrice(context, p)) : undefined;

  const open = () => setSheetOpen(true);

  return (
    <>
      <Box
        data-testid="product-widget"
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: 85,
          px: '10px',
          py: '5px',
          mb: '15px',
          bgcolor: theme.palette.secondary.main,
          borderRadius: '10px',
          boxShadow: `0 0 10px 1px ${theme.palette.mode === 'dark' ? 'transparent' : SHADOW_GREY}`,
          // The tile's content lets taps through to the button under it; only the heart takes its own.
          '& > :not(.product-widget-open)': { pointerEvents: 'none' },
        }}
      >
        {/* The whole tile opens the sheet: one button beneath its content, so that the heart is not inside it. */}
        <ButtonBase
          className="product-widget-open"
          aria-label={product.name ?? ''}
          onClick={open}
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '10px',
          }}
        />
        <ProductPicture
          src={imageUrl(splash.baseUrls?.productImageUrl, product.image)}
          available={available}
        />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography
            sx={{
              ...theme.typography.displaySmall,
              color: colors.getNewColorText(),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {product.name ?? ''}
          </Typography>
          <Box sx={{ height: 5 }} />
          <RatingBar rating={ratingAverage(product) ?? 0} size={10} />
          <Box sx={{ height: 20 }} />
          <Typography data-testid="product-price" sx={{ ...theme.typography.displaySmall, fontSize: 12 }}>
            <Bidi>{price}</Bidi>
          </Typography>
          {struck === undefined ? null : (
            <Typography
              data-testid="product-struck-price"
              sx={{
                ...theme.typography.displaySmall,
                fontSize: 10,
                color: STRUCK_GREY,
                textDecoration: 'line-through',
              }}
            >
              <Bidi>{struck}</Bidi>
            </Typography>
          )}
        </Box>
        <Box
          sx={{
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'center',
            py: '5px',
          }}
        >
          <Box sx={{ pointerEvents: 'auto' }}>
            <FavouriteHeart product={product} />
          </Box>
          <AddIcon aria-hidden sx={{ color: colors.getNewColorText() }} />
        </Box>
      </Box>
      <CartBottomSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        product={product}
        callback={() => showCustomSnackBar(getTranslated('added_to_cart') ?? '', context, { isError: false })}
      />
    </>
  );
}
