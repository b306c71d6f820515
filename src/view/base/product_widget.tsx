import { ButtonBase } from '@mui/material';
import { styled, type CSSObject, type Theme } from '@mui/material/styles';
import { css, type SerializedStyles } from '@emotion/react';
import { memo, useState } from 'react';
import type { Product } from '../../data/model/response/product_model';
import { PriceConverter } from '../../helper/price_converter';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';
import { priceRange, ratingAverage } from '../../provider/product_provider';
import { useProvider } from '../../provider/provider_scope';
import { SplashProvider } from '../../provider/splash_provider';
import { ColorResources } from '../../utill/color_resources';
import { imageUrl } from '../../utill/images';
import { CartBottomSheet } from './cart_bottom_sheet';
import { BareIcon } from './bare_icon';
import { Bidi } from './bidi';
import { FavouriteHeart } from './favourite_heart';
import { NetworkImage } from './network_image';
import { RatingBar } from './rating_bar';
import { useBuildContext } from './scaffold_messenger_scope';
import { showCustomSnackBar } from './show_custom_snack_bar';
import { isProductAvailable } from '../../data/model/response/product_availability';

const STRUCK_GREY = '#A0A4A8';
const SHADOW_GREY = '#EEEEEE';

// One styled element per tile, its parts plain elements under class names: a page lists many tiles, and a styled
// component per part made each tile a hundred and fifty components to render. Its rules are worked out and
// serialised once per theme, not again for every tile drawn.
const tileStyles = new WeakMap<Theme, SerializedStyles>();

function tileStylesOf(theme: Theme): SerializedStyles {
  let styles = tileStyles.get(theme);
  if (!styles) {
    // The theme's typography is written for MUI's own style types, which emotion reads the same way.
    styles = css(tileRules(theme) as Parameters<typeof css>[0]);
    tileStyles.set(theme, styles);
  }
  return styles;
}

function tileRules(theme: Theme): CSSObject {
  const dark = theme.palette.mode === 'dark';
  const text = ColorResources.color('getNewColorText', dark);
  return {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    minHeight: 85,
    padding: '5px 10px',
    marginBottom: 15,
    backgroundColor: theme.palette.secondary.main,
    borderRadius: 10,
    boxShadow: `0 0 10px 1px ${dark ? 'transparent' : SHADOW_GREY}`,
    // The tile's content lets taps through to the button under it; only the heart takes its own.
    '& > :not(.product-widget-open)': { pointerEvents: 'none' },
    '& .pw-picture': { position: 'relative', width: 90, height: 85, flexShrink: 0 },
    '& .pw-veil': {
      position: 'absolute',
      inset: 0,
      borderRadius: 16,
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
    },
    '& .pw-veil-text': { ...theme.typography.body1, margin: 0, color: '#FFFFFF', fontSize: 8 },
    '& .pw-gap': { width: 10, flexShrink: 0 },
    '& .pw-body': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
    '& .pw-name': {
      ...theme.typography.body1,
      ...theme.typography.displaySmall,
      margin: 0,
      color: text,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    '& .pw-price': { ...theme.typography.body1, ...theme.typography.displaySmall, margin: 0, fontSize: 12 },
    '& .pw-struck': {
      ...theme.typography.body1,
      ...theme.typography.displaySmall,
      margin: 0,
      fontSize: 10,
      color: STRUCK_GREY,
      textDecoration: 'line-through',
    },
    '& .pw-side': {
      alignSelf: 'stretch',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'space-between',
      alignItems: 'center',
      padding: '5px 0',
    },
    '& .pw-add': { display: 'block', width: 24, height: 24, fill: text },
  };
}

const Tile = styled('div')(({ theme }) => tileStylesOf(theme));

/** The product's picture, with the default picture while it loads and when it fails. */
function ProductPicture({ src, available }: { src: string | undefined; available: boolean }) {
  return (
    <div className="pw-picture">
      <NetworkImage src={src} width={90} height={85} borderRadius="16px" />
      {available ? null : (
        <div data-testid="not-available-veil" className="pw-veil">
          <p className="pw-veil-text">{getTranslated('not_available_now_break') ?? ''}</p>
        </div>
      )}
    </div>
  );
}

const OPEN_BUTTON = { position: 'absolute', inset: 0, borderRadius: '10px' } as const;

/** The row-shaped tile of a product in the product lists; a tap opens the product sheet. */
// Memoised: a list that grows by a page renders its new tiles, not all of them again.
export const ProductWidget = memo(function ProductWidget({ product }: { product: Product }) {
  useAppLocalization();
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
  const available = isProductAvailable(product, splash.currentTime);
  const withRange = (convert: (price: number) => string) =>
    range.end === undefined ? convert(range.start) : `${convert(range.start)} - ${convert(range.end)}`;
  const price = withRange((p) => PriceConverter.convertPrice(splash.currency, p, discount));
  const struck =
    product.price > discountedBase
      ? withRange((p) => PriceConverter.convertPrice(splash.currency, p))
      : undefined;

  const open = () => setSheetOpen(true);

  return (
    <>
      <Tile data-testid="product-widget">
        {/* The whole tile opens the sheet: one button beneath its content, so that the heart is not inside it. */}
        <ButtonBase
          className="product-widget-open"
          aria-label={product.name ?? ''}
          onClick={open}
          sx={OPEN_BUTTON}
        />
        <ProductPicture
          src={imageUrl(splash.baseUrls?.productImageUrl, product.image)}
          available={available}
        />
        <div className="pw-gap" />
        <div className="pw-body">
          <p className="pw-name">{product.name ?? ''}</p>
          <div style={{ height: 5 }} />
          <RatingBar rating={ratingAverage(product) ?? 0} size={10} />
          <div style={{ height: 20 }} />
          <p data-testid="product-price" className="pw-price">
            <Bidi>{price}</Bidi>
          </p>
          {struck === undefined ? null : (
            <p data-testid="product-struck-price" className="pw-struck">
              <Bidi>{struck}</Bidi>
            </p>
          )}
        </div>
        <div className="pw-side">
          <div style={{ pointerEvents: 'auto' }}>
            <FavouriteHeart product={product} />
          </div>
          <BareIcon path="add" className="pw-add" />
        </div>
      </Tile>
      <CartBottomSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        product={product}
        callback={() => showCustomSnackBar(getTranslated('added_to_cart') ?? '', context, { isError: false })}
      />
    </>
  );
});
