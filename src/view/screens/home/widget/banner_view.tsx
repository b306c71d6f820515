/*
 * Shows the banners as a horizontal strip and holds the tap handling, sheet and labels that the
 * carousel shares. A tap goes through onBannerPressed, which either pushes a route or passes a
 * product to `openSheet`; that sets the state in useBannerSheet, and the next render returns the
 * sheet as a node. A caller therefore has to render `sheet` as well as pass on `openSheet`, or a
 * product banner would seem to do nothing. The strip itself draws one of four states from the
 * banner list and the `failed` flag.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { BannerModel } from '../../../../data/model/response/banner_model';
import type { Product } from '../../../../data/model/response/product_model';
import type { BuildContext } from '../../../../helper/build_context';
import { screenArgs } from '../../../../helper/screen_args';
import { getTranslated } from '../../../../localization/get_translated';
import { useAppLocalization } from '../../../../localization/localization_scope';
import { BannerProvider } from '../../../../provider/banner_provider';
import type { CategoryProvider } from '../../../../provider/category_provider';
import { useProvider, useProviderInSlices } from '../../../../provider/provider_scope';
import { SplashProvider } from '../../../../provider/splash_provider';
import { imageUrl } from '../../../../utill/images';
import { Routes } from '../../../../utill/routes';
import { HorizontalRow } from '../../../base/horizontal_row';
import { NetworkImage } from '../../../base/network_image';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { SHIMMER_GREY, shimmerSx } from '../../../base/shimmer';
import { showCustomSnackBar } from '../../../base/show_custom_snack_bar';
import { CartBottomSheet } from '../../../base/cart_bottom_sheet';
import { openCategory } from './category_view';
import { LoadFailure } from '../../../base/load_failure';

/** The product sheet of a banner's product, and the function that opens it. */
export function useBannerSheet(): { sheet: ReactNode; openSheet: (product: Product) => void } {
  const context = useBuildContext();
  // The product doubles as the open flag: set means the sheet is mounted, undefined means there is
  // none. Closing clears it, so the sheet is unmounted and its state does not carry over to the
  // next opening.
  const [product, setProduct] = useState<Product | undefined>(undefined);
  // Keyed by product id, so changing straight from one product to another mounts a fresh sheet
  // instead of reusing the choices made for the first.
  const sheet = product ? (
    <CartBottomSheet
      key={product.id}
      open
      onClose={() => setProduct(undefined)}
      product={product}
      callback={() => showCustomSnackBar(getTranslated('added_to_cart') ?? '', context, { isError: false })}
    />
  ) : null;
  // The state setter itself is handed out, so `openSheet` keeps the same identity across renders.
  return { sheet, openSheet: setProduct };
}

/**
 * A banner's tap: a product banner opens its product's sheet once the product has arrived. In the strip, a
 * category banner opens the category it carries and a tag banner the category screen with the tag's products;
 * in the carousel (`slider` given), a category banner opens that category as the loaded list has it and a tag
 * banner leads nowhere.
 */
export function onBannerPressed(
  bannerProvider: Pick<BannerProvider, 'productOf'>,
  banner: BannerModel,
  context: BuildContext,
  openSheet: (product: Product) => void,
  slider?: Pick<CategoryProvider, 'categoryList'>,
): void {
  // The order of the branches matters: products are handled alike for both callers, then `slider`
  // decides, and only without it do the strip's category and tag cases apply.
  const target = banner.target;
  if (target.kind === 'product') {
    // Undefined as long as the provider has no product for this banner; the tap is then dropped,
    // not queued, and the user has to tap again.
    const product = bannerProvider.productOf(banner);
    if (product) openSheet(product);
  } else if (slider) {
    // With a target categoryId of 7, the entry whose id is 7 is opened. If the list has not loaded
    // or has no such entry, the result is undefined and the tap does nothing; a tag target ends
    // the same way.
    const category =
      target.kind === 'category' ? slider.categoryList?.find((c) => c.id === target.categoryId) : undefined;
    if (category) openCategory(context, category, false);
  } else if (target.kind === 'category') {
    // Uses the category object the banner carries, so it works before the category list has
    // loaded. A banner without that object is ignored.
    if (target.category) openCategory(context, target.category, true);
  } else {
    void context.navigator.pushNamed(`${Routes.categoryScreen}?id=1`, {
      // No category: the category screen then shows the tag's products under the tag's name.
      args: screenArgs('CategoryScreen', {
        bannerModel: banner,
        fromBanner: true,
      }),
    });
  }
}

/**
 * Stands in for the row while banners load. The placeholders are 85 px high like the real
 * pictures; on a 400 px wide screen each is 345 px wide, so about one is in view and the rest are
 * clipped.
 */
export function BannerShimmer() {
  return (
    <Box aria-hidden data-testid="banner-shimmer" sx={{ display: 'flex', gap: '10px', overflow: 'hidden' }}>
      {Array.from({ length: 5 }, (_, index) => (
        <Box
          key={index}
          sx={{
            position: 'relative',
            overflow: 'hidden',
            flexShrink: 0,
            width: 'calc(100vw - 55px)',
            maxWidth: 1115,
            height: 85,
            borderRadius: '10px',
            bgcolor: SHIMMER_GREY,
            ...shimmerSx(true),
          }}
        />
      ))}
    </Box>
  );
}

/** The banner's accessible name: its title, or what it leads to. */
export function bannerLabel(banner: BannerModel): string {
  // `||` rather than `??`, so an empty title falls through too: a title of '' with a category
  // named Pizza gives "Pizza". A product's name is not part of the chain, so an untitled product
  // banner with neither category nor tag gets the translated general word. The pictures are
  // buttons without text, which makes this their only name.
  return (
    banner.title || banner.categoryModel?.name || banner.tagModel?.name || (getTranslated('banner') ?? '')
  );
}

/** The banner strip of narrower screens: a row of banner pictures, each leading where its banner points. */
export function BannerView({ failed = false, onRetry }: { failed?: boolean; onRetry?: () => void }) {
  useAppLocalization();
  const bannerProvider = useProviderInSlices(BannerProvider);
  const splash = useProvider(SplashProvider);
  const context = useBuildContext();
  const { sheet, openSheet } = useBannerSheet();
  // `failed` counts only while this is undefined. Once a list is there it stays on screen, even if
  // a later refresh fails.
  const list = bannerProvider.bannerList;

  // The inner box is fixed at 130 px, so moving between placeholder, failure, empty text and row
  // never shifts the strips below. Pictures are 85vw wide up to 994 px: at 400 px that is 340,
  // which leaves room for the edge of the next banner as a hint to scroll, and the cap takes over
  // at about 1170 px. Without an onRetry the shimmer stays, since a failure notice would have
  // nothing to call.
  return (
    <Card
      component="section"
      aria-label={getTranslated('banners') ?? ''}
      data-testid="banner-view"
      elevation={0}
      sx={{ bgcolor: 'secondary.main', borderRadius: '10px', p: '10px', mb: '10px' }}
    >
      <Box sx={{ height: 130, display: 'flex', alignItems: 'center' }}>
        {list === undefined ? (
          failed && onRetry ? (
            <Box sx={{ width: '100%' }}>
              <LoadFailure compact onRetry={onRetry} height={110} />
            </Box>
          ) : (
            <BannerShimmer />
          )
        ) : list.length === 0 ? (
          <Typography sx={{ width: '100%', textAlign: 'center' }}>
            {getTranslated('no_banner_available') ?? ''}
          </Typography>
        ) : (
          <HorizontalRow
            component="ul"
            sx={{
              display: 'flex',
              gap: '10px',
              m: 0,
              p: 0,
              listStyle: 'none',
              width: '100%',
            }}
          >
            {list.map((banner, index) => (
              <Box component="li" key={banner.id ?? index} sx={{ flexShrink: 0 }}>
                <ButtonBase
                  data-testid="banner-item"
                  data-kind={banner.target.kind}
                  aria-label={bannerLabel(banner)}
                  onClick={() => onBannerPressed(bannerProvider, banner, context, openSheet)}
                  sx={{ display: 'block', borderRadius: '10px' }}
                >
                  <NetworkImage
                    src={imageUrl(splash.baseUrls?.bannerImageUrl, banner.image)}
                    width="min(85vw, 994px)"
                    height={85}
                    borderRadius="10px"
                    eager={index < 2}
                  />
                </ButtonBase>
              </Box>
            ))}
          </HorizontalRow>
        )}
      </Box>
      {sheet}
    </Card>
  );
}
