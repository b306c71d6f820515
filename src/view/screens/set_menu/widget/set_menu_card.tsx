/*
 * Draws a set menu as a button with picture, rating and price, and keeps the product sheet beside
 * it. The price texts and the availability are worked out at each render from the product and
 * SplashProvider, which supplies the currency format, the current time and the image address. A
 * tap sets the card's own state, which opens the sheet; the sheet's callback reports through a
 * snack bar that the product was added to the cart.
 */
import { memo, useState } from 'react';
import AddIcon from '@mui/icons-material/Add';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Product } from '../../../../data/model/response/product_model';
import { getTranslated } from '../../../../localization/get_translated';
import { useAppLocalization } from '../../../../localization/localization_scope';
import { ratingAverage } from '../../../../provider/product_provider';
import { useProvider } from '../../../../provider/provider_scope';
import { SplashProvider } from '../../../../provider/splash_provider';
import { useColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/images';
import { Bidi } from '../../../base/bidi';
import { NetworkImage } from '../../../base/network_image';
import { RatingBar } from '../../../base/rating_bar';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../../base/show_custom_snack_bar';
import { CartBottomSheet } from '../../../base/cart_bottom_sheet';
import { setMenuPrices } from '../../../base/set_menu_prices';
import { isProductAvailable } from '../../../../data/model/response/product_availability';

const STRUCK_GREY = '#A0A4A8';
/**
 * Used in the light theme; in the dark one the shadow turns transparent, as a pale glow would
 * stand out there.
 */
const SHADOW_GREY = '#EEEEEE';

/** One set menu: picture, name, rating and price; a tap opens the product sheet. */
export const SetMenuCard = memo(function SetMenuCard({ product }: { product: Product }) {
  // Since memo skips renders while the product is the same object, whatever else the card depends
  // on, such as language, theme or currency, has to reach it through its own hooks. For the same
  // reason a product changed in place would not be redrawn by its parent.
  useAppLocalization();
  const theme = useTheme();
  const colors = useColorResources();
  const splash = useProvider(SplashProvider);
  const context = useBuildContext();
  // Each card has its own flag and its own sheet, so opening one leaves the others alone.
  const [sheetOpen, setSheetOpen] = useState(false);

  // Decides just whether the dark veil covers the picture. The button stays active, so the sheet
  // opens for an unavailable product as well.
  const available = isProductAvailable(product, splash.currentTime);
  // Both values are finished texts, not numbers. struck is undefined when there is no discount to
  // show; a price of 12 with 10 percent off gives a price text for 10.8 and a struck text for 12.
  // The layout below depends on that difference.
  const { price, struck } = setMenuPrices(product, splash.currency);
  // Built once and placed in one of two spots: beside the price when nothing is struck, otherwise
  // beside the struck price. It thus sits on the last line of the card and appears exactly once.
  // It is hidden from screen readers because the whole card is the button.
  const plus = <AddIcon aria-hidden sx={{ fontSize: 18, color: colors.getNewColorText(), flexShrink: 0 }} />;
  // Shared by both price lines; the struck one overrides size and colour. The zero minimum width
  // lets a long price range shrink within its row, while the plus sign keeps its size.
  const textSx = { ...theme.typography.displaySmall, fontSize: 12, minWidth: 0 };

  // The fragment keeps the sheet a sibling of the button. Inside the button, clicks in the sheet
  // would bubble through the React tree to onClick and set the sheet open again, even as it was
  // being closed.
  return (
    <>
      <ButtonBase
        data-testid="set-menu-card"
        aria-label={product.name ?? ''}
        onClick={() => setSheetOpen(true)}
        sx={{
          aspectRatio: '5 / 6',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
          bgcolor: 'secondary.main',
          borderRadius: '10px',
          boxShadow: `0 0 5px 1px ${theme.palette.mode === 'dark' ? 'transparent' : SHADOW_GREY}`,
          overflow: 'hidden',
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
        }}
      >
        <Box sx={{ position: 'relative', height: 110, flexShrink: 0 }}>
          <NetworkImage
            src={imageUrl(splash.baseUrls?.productImageUrl, product.image)}
            width="100%"
            height={110}
            sx={{ borderRadius: '10px 10px 0 0' }}
          />
          {available ? null : (
            <Box
              data-testid="not-available-veil"
              sx={{
                position: 'absolute',
                inset: 0,
                borderRadius: '10px 10px 0 0',
                bgcolor: 'rgba(0, 0, 0, 0.6)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                px: '6px',
              }}
            >
              <Typography sx={{ color: '#FFFFFF', fontSize: 12 }}>
                {getTranslated('not_available_now')}
              </Typography>
            </Box>
          )}
        </Box>
        <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: '4px', flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              ...theme.typography.displayMedium,
              fontSize: 13,
              color: colors.getNewColorText(),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {product.name ?? ''}
          </Typography>
          <RatingBar rating={ratingAverage(product) ?? 0} size={12} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
            <Typography data-testid="set-menu-price" sx={textSx}>
              <Bidi>{price}</Bidi>
            </Typography>
            {struck === undefined ? plus : null}
          </Box>
          {struck === undefined ? null : (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
              <Typography
                data-testid="set-menu-struck-price"
                sx={{ ...textSx, fontSize: 10, color: STRUCK_GREY, textDecoration: 'line-through' }}
              >
                <Bidi>{struck}</Bidi>
              </Typography>
              {plus}
            </Box>
          )}
        </Box>
      </ButtonBase>
      <CartBottomSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        product={product}
        callback={() => showCustomSnackBar(getTranslated('added_to_cart') ?? '', context, { isError: false })}
      />
    </>
  );
});
