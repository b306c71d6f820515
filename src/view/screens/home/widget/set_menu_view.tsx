/*
 * Draws the set-menu section of the home page in one of four states: placeholders, a compact
 * failure notice, a line of text for an empty list, or a scrolling row of cards. SetMenuView reads
 * the list from SetMenuProvider and passes its first entries to the strip, which lays out the
 * header line and one card per product. Each card takes the time, the currency and the picture
 * address from SplashProvider, and keeps for itself whether its cart sheet is open. An undefined
 * list means nothing has been loaded yet, while an empty one is a real answer, so the two must not
 * be merged.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import type { Product } from '../../../../data/model/response/product_model';
import { getTranslated } from '../../../../localization/get_translated';
import { useAppLocalization } from '../../../../localization/localization_scope';
import { ratingAverage } from '../../../../provider/product_provider';
import { useProvider, useProviderInSlices } from '../../../../provider/provider_scope';
import { setMenuPrices } from '../../../base/set_menu_prices';
import { SetMenuProvider } from '../../../../provider/set_menu_provider';
import { SplashProvider } from '../../../../provider/splash_provider';
import { ColorResources, useColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/images';
import { Routes } from '../../../../utill/routes';
import { HorizontalRow } from '../../../base/horizontal_row';
import { BareIcon } from '../../../base/bare_icon';
import { Bidi } from '../../../base/bidi';
import { NetworkImage } from '../../../base/network_image';
import { RatingBar } from '../../../base/rating_bar';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import {
  SHIMMER_GREY,
  SQUARE_BLOCK,
  emptyStarsPicture,
  iconPicture,
  layeredSx,
  roundedBlockPicture,
  shimmerSx,
} from '../../../base/shimmer';
import { showCustomSnackBar } from '../../../base/show_custom_snack_bar';
import { TitleWidget } from '../../../base/title_widget';
import { CartBottomSheet } from '../../../base/cart_bottom_sheet';
import { LoadFailure } from '../../../base/load_failure';
import { isProductAvailable } from '../../../../data/model/response/product_availability';

/**
 * Upper limit for the strip. The list is cut with slice, which leaves the provider's own list
 * untouched and shows a shorter list whole.
 */
const MAX_CARDS = 5;
/**
 * Shared by the card, its button and the header cells. The picture inside the card states 170 by
 * itself, so a new width has to be set there too.
 */
const CARD_WIDTH = 170;
/**
 * Used between the header cells as well as between the cards. With equal widths and gaps, the
 * second header cell ends where the second card does, at 170 + 10 + 170 = 350 px.
 */
const CARD_GAP = 10;
/**
 * The same grey in light and dark mode, unlike the other text of a card, whose colour follows the
 * mode.
 */
const STRUCK_GREY = '#A0A4A8';

// One styled element for the ten placeholder cards, each card one element (150 by 200) drawing its parts as
// layers: the picture block (110 high, corners of 10), 8 in from the sides the name's bar (12 high) 8 below it,
// the price's bar (70 by 10) 8 below that, and 10 further down the empty stars at the start and the "+" at the
// end.
const ShimmerRow = styled('div')(({ theme }) => ({
  display: 'flex',
  gap: 10,
  overflow: 'hidden',
  '& .sms-card': {
    position: 'relative',
    overflow: 'hidden',
    width: 150,
    height: 200,
    marginTop: 30,
    flexShrink: 0,
    borderRadius: 10,
    backgroundColor: theme.palette.secondary.main,
    ...layeredSx([
      { image: roundedBlockPicture(150, 110, 10), position: 'left 0 top 0', size: '150px 110px' },
      { image: SQUARE_BLOCK, position: 'left 8px top 118px', size: '134px 12px' },
      { image: SQUARE_BLOCK, position: 'left 8px top 138px', size: '70px 10px' },
      { image: emptyStarsPicture(), position: 'left 8px top 158px', size: '60px 12px' },
      { image: iconPicture('add', SHIMMER_GREY), position: 'right 8px top 158px', size: '20px 20px' },
    ]),
    ...shimmerSx(true),
  },
}));

/**
 * Each placeholder is a single empty div, because ShimmerRow paints the parts as background
 * layers. The row hides its overflow, so the cards that do not fit are cut off and cannot be
 * scrolled to.
 */
export function SetMenuShimmer() {
  return (
    <ShimmerRow aria-hidden data-testid="set-menu-shimmer">
      {Array.from({ length: 10 }, (_, index) => (
        <div key={index} className="sms-card" />
      ))}
    </ShimmerRow>
  );
}

// One styled element per card, its parts plain elements under class names (see the shimmer above).
const Card = styled('li')(({ theme }) => {
  // A style callback receives the theme and is not a component, so the colour is looked up by
  // palette mode here instead of through the hook the strip uses.
  const text = ColorResources.color('getReadableText', theme.palette.mode === 'dark');
  // Base for the name and both prices. Each rule spreads it first and then sets its own keys, so
  // the later ones win: the struck price ends up at 11 px in grey, not 13 px in the text colour.
  const line = { ...theme.typography.body1, margin: 0, fontSize: 13, color: text };
  // Without flexShrink 0 the cards would be squeezed into the row instead of overflowing it. The
  // name is clamped to two lines, which take 2 × 13 × 1.2 = 31.2 px, so the minimum height of 32
  // keeps the rating and price level between cards with short and long names.
  return {
    width: CARD_WIDTH,
    flexShrink: 0,
    '& .smc-open': {
      width: CARD_WIDTH,
      display: 'block',
      textAlign: 'start',
      fontFamily: 'inherit',
      borderRadius: 21,
    },
    '& .smc-picture': { position: 'relative' },
    '& .smc-veil': {
      position: 'absolute',
      inset: 0,
      borderRadius: 21,
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      padding: '0 8px',
    },
    '& .smc-veil-text': { ...theme.typography.body1, margin: 0, color: '#FFFFFF', fontSize: 12 },
    '& .smc-body': { padding: '5px 5px 0' },
    '& .smc-name': {
      ...line,
      minHeight: 32,
      lineHeight: 1.2,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    '& .smc-rating': { display: 'flex', justifyContent: 'flex-end', margin: '2px 0' },
    '& .smc-row': { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
    '& .smc-price': { ...line, fontWeight: 700 },
    '& .smc-struck': { ...line, fontSize: 11, color: STRUCK_GREY, textDecoration: 'line-through' },
    '& .smc-add': { display: 'block', width: 20, height: 20, fill: text, flexShrink: 0 },
  };
});

/**
 * The index does nothing but mark the pictures of the first three cards, 0 to 2, as eager.
 */
function SetMenuCard({ product, index }: { product: Product; index: number }) {
  const splash = useProvider(SplashProvider);
  const context = useBuildContext();
  // The sheet is mounted only while this is true. Closing it therefore discards its state, and the
  // next tap starts with a new one.
  const [open, setOpen] = useState(false);
  // Worked out again at each render from the provider's time. An unavailable product gets the veil
  // over its picture, but its button stays active and still opens the sheet.
  const available = isProductAvailable(product, splash.currentTime);
  // An undefined struck price means there is no second price line, and it also decides where the
  // "+" stands: beside the price, or beside the struck price one row lower.
  const { price, struck } = setMenuPrices(product, splash.currency);

  // The sheet is a sibling of the button, not a child. React passes clicks up the component tree
  // even through a portal, so inside the button a click in the sheet would also run the handler
  // that opens it.
  return (
    <Card>
      <ButtonBase
        className="smc-open"
        data-testid="set-menu-card"
        aria-label={product.name ?? ''}
        onClick={() => setOpen(true)}
      >
        <div className="smc-picture">
          <NetworkImage
            src={imageUrl(splash.baseUrls?.productImageUrl, product.image)}
            width={170}
            height={110}
            borderRadius="21px"
            eager={index < 3}
          />
          {available ? null : (
            <div className="smc-veil">
              <p className="smc-veil-text">{getTranslated('not_available_now') ?? ''}</p>
            </div>
          )}
        </div>
        <div className="smc-body">
          <p className="smc-name">{product.name ?? ''}</p>
          <div className="smc-rating">
            <RatingBar rating={ratingAverage(product) ?? 0} size={12} />
          </div>
          <div className="smc-row">
            <p className="smc-price">
              <Bidi testId="set-menu-price">{price}</Bidi>
            </p>
            {struck === undefined ? <BareIcon path="add" className="smc-add" /> : null}
          </div>
          {struck !== undefined ? (
            <div className="smc-row">
              <p className="smc-struck">
                <Bidi testId="set-menu-struck-price">{struck}</Bidi>
              </p>
              <BareIcon path="add" className="smc-add" />
            </div>
          ) : null}
        </div>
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
    </Card>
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
  // Header cells are as wide as a card and do not shrink, which keeps them above the cards. With a
  // single product there is no second card to align with, and "view all" is left out.
  const cell = { width: CARD_WIDTH, flexShrink: 0, display: 'flex', alignItems: 'center' } as const;
  // The inner box is as wide as its content, so header and cards scroll together: five cards take
  // 5 × 170 + 4 × 10 = 890 px. The minimum of 100% fills the row when there are fewer. A product
  // without an id falls back to its index as key.
  return (
    // Room at the sides for the focus ring of a card, which the scrolling row would cut off.
    <HorizontalRow sx={{ pb: '4px', mx: '-4px', px: '4px' }}>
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
    </HorizontalRow>
  );
}

/** The home page's row of set menus: the first five, each opening the product sheet. */
export function SetMenuView({ failed = false, onRetry }: { failed?: boolean; onRetry?: () => void }) {
  // The result is not used. getTranslated is also called from callbacks, where no hook may run, so
  // it cannot subscribe the component to the localization by itself.
  useAppLocalization();
  const setMenuProvider = useProviderInSlices(SetMenuProvider);
  // The list is looked at before the failure: once one has arrived it stays on show even if failed
  // is set. A failure without onRetry keeps the placeholders, as there would be nothing to press.
  const list = setMenuProvider.setMenuList;
  // The minimum height holds the place of the row, so what follows moves less when the cards
  // arrive. It equals the line height of the empty text, which centres that line, and it is
  // dropped on a failure, whose notice is just 120 high.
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
