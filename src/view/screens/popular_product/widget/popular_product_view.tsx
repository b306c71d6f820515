import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useResponsive } from '../../../../helper/responsive_helper';
import { getTranslated } from '../../../../localization/get_translated';
import { LocalizationProvider } from '../../../../provider/localization_provider';
import { PopularProductProvider } from '../../../../provider/popular_product_provider';
import { readProvider, useProviderInSlices } from '../../../../provider/provider_scope';
import { Dimensions } from '../../../../utill/dimensions';
import { useBuildWork } from '../../../base/build_work';
import { LoadFailure } from '../../../base/load_failure';
import { NoDataWidget } from '../../../base/no_data_screen';
import { ProductShimmerGrid } from '../../../base/product_grid';
import { ProductWidget } from '../../../base/product_widget';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { ProductTileGrid } from '../../../base/product_tile_grid';

/** How close to the end of the scroll the next page is asked for, in pixels. */
export const NEXT_PAGE_THRESHOLD = 300;

/** The popular products in a grid that grows by a page whenever its scroll view nears its end. */
export function PopularProductView({
  scrollController,
}: {
  scrollController: RefObject<HTMLDivElement | null>;
}) {
  const width = useResponsive();
  const context = useBuildContext();
  // A page arriving draws its tiles in short slices between frames. Whether the next page is due is asked once
  // they are in the page (the effect below), never of the layout before.
  const provider = useProviderInSlices(PopularProductProvider);
  // The page whose request failed; paging waits until the customer asks for it again.
  const [failedPage, setFailedPage] = useState<string | undefined>(undefined);
  const failed = useRef<string | undefined>(undefined);
  // The page on its way: the provider notifies before its request completes, so paging waits for the answer.
  const inFlight = useRef<string | undefined>(undefined);
  // A mark after the list: whether it is within the threshold of the view's end, as the browser last reported.
  // Nothing reads the layout in a scroll handler.
  const endMark = useRef<HTMLDivElement>(null);
  const nearEnd = useRef(false);
  // Asks the browser again where the mark is (after a page has been drawn or has failed): it reports after the
  // next layout.
  const askWhereTheEndIs = useRef<() => void>(() => undefined);

  const request = async (page: string) => {
    failed.current = undefined;
    inFlight.current = page;
    setFailedPage(undefined);
    await provider.getPopularProductList(
      context,
      page,
      readProvider(LocalizationProvider).locale.languageCode,
    );
    inFlight.current = undefined;
    if (!provider.offsetList.includes(page)) {
      failed.current = page;
      setFailedPage(page);
    }
  };

  // Asks for the next page when the end of the scroll is near, and when the pages so far do not fill it.
  const check = () => {
    if (!nearEnd.current || failed.current !== undefined || inFlight.current !== undefined) return;
    const next = provider.nextPopularPage;
    if (next === undefined) return;
    provider.showBottomLoader();
    void request(next);
  };
  const latestCheck = useRef(check);
  useEffect(() => {
    latestCheck.current = check;
  });

  useBuildWork(() => {
    // The provider fetches page 1 only when it holds no request for it.
    if (!provider.offsetList.includes('1')) void request('1');
  });

  // Closing the list forgets it: the next opening starts again from page 1.
  useEffect(() => () => provider.resetData(), [provider]);

  const list = provider.popularProductList;
  const shown = list !== undefined && list.length > 0;
  // The provider grows its list in place. The grid is given the list as this render saw it, so that a redraw
  // of the grid while scrolling (before this render's slices are done) does not draw the new page in one go.
  const length = list?.length ?? 0;
  const drawn = useMemo(() => (list ?? []).slice(0, length), [list, length]);

  // The mark enters the threshold as the view scrolls towards the end, grows taller or the list shrinks.
  useEffect(() => {
    const view = scrollController.current;
    const mark = endMark.current;
    if (!view || !mark) return;
    const observer = new IntersectionObserver(
      (entries) => {
        nearEnd.current = entries[entries.length - 1].isIntersecting;
        latestCheck.current();
      },
      { root: view, rootMargin: `0px 0px ${NEXT_PAGE_THRESHOLD}px 0px` },
    );
    observer.observe(mark);
    askWhereTheEndIs.current = () => {
      observer.unobserve(mark);
      observer.observe(mark);
    };
    return () => {
      askWhereTheEndIs.current = () => undefined;
      observer.disconnect();
    };
  }, [scrollController, shown]);

  // After every change of the list (a page arrived): a short page may leave the view unfilled.
  useEffect(() => {
    askWhereTheEndIs.current();
  }, [list?.length, provider.isLoading, failedPage]);

  const retry = (page: string) => (
    <LoadFailure
      onRetry={() => {
        if (page !== '1') provider.showBottomLoader();
        void request(page);
      }}
    />
  );

  let content;
  if (list === undefined) {
    content = failedPage === '1' ? retry('1') : <ProductShimmerGrid width={width} testId="popular-loading" />;
  } else if (list.length === 0) {
    content = <NoDataWidget isSvg />;
  } else {
    content = (
      <>
        <ProductTileGrid
          products={drawn}
          width={width}
          scrollRef={scrollController}
          testId="popular-products"
          label={getTranslated('popular_item') ?? ''}
          // A tile draws again only when its product changes, not when a further page arrives.
          renderTile={(product) => <ProductWidget product={product} />}
        />
        {provider.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
            <CircularProgress
              color="primary"
              size={32}
              aria-label={getTranslated('loading') ?? ''}
              data-testid="popular-bottom-loader"
            />
          </Box>
        ) : null}
        {failedPage !== undefined && !provider.isLoading ? retry(failedPage) : null}
      </>
    );
  }

  return (
    <Box sx={{ maxWidth: Dimensions.webScreenWidth, mx: 'auto', px: '10px', boxSizing: 'border-box' }}>
      {content}
      {shown ? <div ref={endMark} aria-hidden /> : null}
    </Box>
  );
}
