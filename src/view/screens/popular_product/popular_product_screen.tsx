/*
 * Lays out an app bar above a scrolling main area and leaves loading and drawing the products to
 * PopularProductView. The two share one ref: it is attached to the main element here, and the view
 * uses it to notice when the end is near.
 */
import { useRef, type RefObject } from 'react';
import { Box, Typography } from '@mui/material';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { CustomAppBar } from '../../base/custom_app_bar';
import { visuallyHidden } from '../../base/visually_hidden';
import { PopularProductView } from './widget/popular_product_view';

/** Every popular product, page by page as the list is scrolled to its end. */
export default function PopularProductScreen({
  scrollController,
}: {
  /** The page's scroll view; one of its own when not given. */
  scrollController?: RefObject<HTMLDivElement | null>;
}) {
  useAppLocalization();
  // On desktop a visually hidden heading is added, giving the page an h1 for screen readers.
  const { isDesktop } = useResponsive();
  const own = useRef<HTMLDivElement>(null);
  // The ref of its own is created even when unused, since hooks cannot be conditional. Whichever
  // is chosen must go to both the main element and the view, or paging would watch the wrong
  // element.
  const scroller = scrollController ?? own;
  return (
    <Box
      data-testid="PopularProductScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <CustomAppBar title={getTranslated('popular_item') ?? ''} />
      {isDesktop ? (
        <Typography component="h1" sx={visuallyHidden}>
          {getTranslated('popular_item')}
        </Typography>
      ) : null}
      <Box
        component="main"
        ref={scroller}
        data-testid="popular-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}
      >
        <Box sx={{ height: 10 }} />
        <PopularProductView scrollController={scroller} />
      </Box>
    </Box>
  );
}
