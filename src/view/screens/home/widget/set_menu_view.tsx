import AddIcon from '@mui/icons-material/Add';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import type { Product } from '../../../../data/model/response/product_model';
import { DateConverter } from '../../../../helper/date_converter';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/get_translated';
import { useAppLocalization } from '../../../../localization/localization_scope';
import { priceRange, ratingAverage } from '../../../../provider/product_provider';
import { useProvider } from '../../../../provider/provider_scope';
import { SetMenuProvider } from '../../../../provider/set_menu_provider';
import { SplashProvider } from '../../../../provider/splash_provider';
import { useColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/images';
import { Routes } from '../../../../utill/routes';
import { Bidi } from '../../../base/bidi';
import { NetworkImage } from '../../../base/network_image';
import { RatingBar } from '../../../base/rating_bar';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { SHIMMER_GREY, shimmerSx } from '../../../base/shimmer';
import { showCustomSnackBar } from '../../../base/show_custom_snack_bar';
import { TitleWidget } from '../../../base/title_widget';
import { CartBottomSheet } from '../../cart/widget/cart_bottom_sheet';
import { LoadFailure } from '../../../base/load_failure';

const MAX_CARDS = 5;
const CARD_WIDTH = 170;
const CARD_GAP = 10;
const STRUCK_GREY = '#A0A4A8';

/** The card's price texts: the range with the discount, and without it when a discount applies. */
export function setMenuPrices(product: Product): { price: string; struck: string | undefined } {
  const range = priceRange(product);
  const joined = (convert: (price: number) => string) =>
    range.end === undefined ? convert(range.start) : `${convert(range.start)} - ${convert(range.end)}`;
  const discount = { discount: product.discount, discountType: product.discountType, asFixed: 1 };
  const price = joined((p) => PriceConverter.convertPrice(undefined, p, discount));
  const discounted = PriceConverter.convertWithDiscount(
    product.price,
    product.discount,
    product.discountType,
  );
  const struck =
    product.price - discounted > 0
      ? joined((p) => PriceConverter.convertPrice(undefined, p, { asFixed: 1 }))
      : undefined;
  return { price, struck };
}

export function SetMenuShimmer() {
  return (
    <Box aria-hidden data-testid="set-menu-shimmer" sx={{ display: 'flex', gap: '10px', overflow: 'hidden' }}>
      {Array.from({ length: 10 }, (_, index) => (
        <Box
          key={index}
          sx={{
            position: 'relative',
            overflow: 'hidden',
            width: 150,
            height: 200,
            mt: '30px',
            flexShrink: 0,
            borderRadius: '10px',
            bgcolor: 'secondary.main',
            ...shimmerSx(true),
          }}
        >
          <Box sx={{ height: 110, borderRadius: '10px', bgcolor: SHIMMER_GREY }} />
          <Box sx={{ m: '8px', height: 12, bgcolor: SHIMMER_GREY }} />
          <Box sx={{ mx: '8px', width: 70, height: 10, bgcolor: SHIMMER_GREY }} />
          <Box sx={{ mx: '8px', mt: '10px', display: 'flex', justifyContent: 'space-between' }}>
            <RatingBar rating={0} size={12} />
            <AddIcon fontSize="small" sx={{ color: SHIMMER_GREY }} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function SetMenuCard({ product, index }: { product: Product; index: number }) {
  const splash = useProvider(SplashProvider);
  const context = useBuildContext();
  const colors = useColorResources();
  const [open, setOpen] = useState(false);
  const available = DateConverter.newIsAvailable(product.availableTimeStarts, product.availableTimeEnds);
  const { price, struck } = setMenuPrices(product);
  const text = colors.getReadableText();

  return (
    <Box component="li" sx={{ width: CARD_WIDTH, flexShrink: 0 }}>
      <ButtonBase
        data-testid="set-menu-card"
        aria-label={product.name ?? ''}
        onClick={() => setOpen(true)}
        sx={{
          width: CARD_WIDTH,
          display: 'block',
          textAlign: 'start',
          fontFamily: 'inherit',
          borderRadius: '21px',
        }}
      >
        <Box sx={{ position: 'relative' }}>
          <NetworkImage
            src={imageUrl(splash.baseUrls?.productImageUrl, product.image)}
            width={170}
            height={110}
            borderRadius="21px"
            eager={index < 3}
          />
          {available ? null : (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                borderRadius: '21px',
                bgcolor: 'rgba(0, 0, 0, 0.6)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                px: '8px',
              }}
            >
              <Typography sx={{ color: '#FFFFFF', fontSize: 12 }}>
                {getTranslated('not_available_now') ?? ''}
              </Typography>
            </Box>
          )}
        </Box>
        <Box sx={{ px: '5px', pt: '5px' }}>
          <Typography
            sx={{
              fontSize: 13,
              color: text,
              minHeight: 32,
              lineHeight: 1.2,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {product.name ?? ''}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', my: '2px' }}>
            <RatingBar rating={ratingAverage(product) ?? 0} size={12} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: text }}>
              <Bidi testId="set-menu-price">{price}</Bidi>
            </Typography>
            {struck === undefined ? <AddIcon aria-hidden fontSize="small" sx={{ color: text }} /> : null}
          </Box>
          {struck !== undefined ? (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
              <Typography sx={{ fontSize: 11, color: STRUCK_GREY, textDecoration: 'line-through' }}>
                <Bidi testId="set-menu-struck-price">{struck}</Bidi>
              </Typography>
              <AddIcon aria-hidden fontSize="small" sx={{ color: text }} />
            </Box>
          ) : null}
        </Box>
      </ButtonBase>
      {open ? (
        <CartBottomSheet
          open={open}
          onClose={() => setOpen(false)}
          product={product}
          callback={() =>
            showCustomSnackBar(getTranslated('added_to_cart') ?? '', context, { isError: false })
          }
        />
      ) : null}
    </Box>
  );
}

/**
 * The scrolling row: the header line above the first two cards (the title over the first, "view all" at the
 * end of the second), then the cards. The header comes first in the page as it does on screen, so that the
 * keyboard reaches "view all" before the cards.
 */
function SetMenuStrip({ list }: { list: readonly Product[] }) {
  const context = useBuildContext();
  const text = useColorResources().getReadableText();
  const cell = { width: CARD_WIDTH, flexShrink: 0, display: 'flex', alignItems: 'center' } as const;
  return (
    // Room at the sides for the focus ring of a card, which the scrolling row would cut off.
    <Box sx={{ overflowX: 'auto', pb: '4px', mx: '-4px', px: '4px' }}>
      <Box sx={{ width: 'max-content', minWidth: '100%' }}>
        <Box sx={{ height: 24, mb: '6px', display: 'flex', gap: `${CARD_GAP}px` }}>
          <Box sx={{ ...cell, '& > *': { flex: 1 } }}>
            <TitleWidget title={getTranslated('set_menu') ?? ''} />
          </Box>
          {list.length > 1 ? (
            <Box sx={{ ...cell, justifyContent: 'flex-end' }}>
              <ButtonBase
                onClick={() => void context.navigator.pushNamed(Routes.setMenuScreen)}
                sx={{ fontSize: 12, color: text, fontFamily: 'inherit', py: '2px' }}
              >
                {getTranslated('view_all') ?? ''}
              </ButtonBase>
            </Box>
          ) : null}
        </Box>
        <Box component="ul" sx={{ display: 'flex', gap: `${CARD_GAP}px`, m: 0, p: 0, listStyle: 'none' }}>
          {list.map((product, index) => (
            <SetMenuCard key={product.id ?? index} product={product} index={index} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** The home page's row of set menus: the first five, each opening the product sheet. */
export function SetMenuView({ failed = false, onRetry }: { failed?: boolean; onRetry?: () => void }) {
  useAppLocalization();
  const setMenuProvider = useProvider(SetMenuProvider);
  const list = setMenuProvider.setMenuList;
  return (
    <Box
      component="section"
      aria-label={getTranslated('set_menu') ?? ''}
      data-testid="set-menu-view"
      sx={{ minHeight: list === undefined && failed ? undefined : 250, mb: '10px' }}
    >
      {list === undefined ? (
        failed && onRetry ? (
          <>
            <TitleWidget title={getTranslated('set_menu') ?? ''} />
            <LoadFailure compact onRetry={onRetry} height={120} />
          </>
        ) : (
          <SetMenuShimmer />
        )
      ) : list.length === 0 ? (
        <Typography sx={{ textAlign: 'center', lineHeight: '250px' }}>
          {getTranslated('no_set_menu_available') ?? ''}
        </Typography>
      ) : (
        <SetMenuStrip list={list.slice(0, MAX_CARDS)} />
      )}
    </Box>
  );
}
