import { useEffect, useRef, useState, type RefObject } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useResponsive } from '../../../../helper/responsive_helper';
import { getTranslated } from '../../../../localization/get_translated';
import { LocalizationProvider } from '../../../../provider/localization_provider';
import { PopularProductProvider } from '../../../../provider/popular_product_provider';
import { readProvider, useProvider } from '../../../../provider/provider_scope';
import { Dimensions } from '../../../../utill/dimensions';
import { useBuildWork } from '../../../base/build_work';
import { LoadFailure } from '../../../base/load_failure';
import { NoDataWidget } from '../../../base/no_data_screen';
import { ProductShimmerGrid } from '../../../base/product_grid';
import { ProductWidget } from '../../../base/product_widget';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { VirtualList } from '../../../base/virtual_list';
import { AppHelper } from '../../../../helper/app_helper';

/** How close to the end of the scroll the next page is asked for, in pixels. */
export const NEXT_PAGE_THRESHOLD = 300;

/** A tile's height before it has been drawn, in pixels. */
const TILE_HEIGHT_ESTIMATE = 105;

/** Whether the scroll view is within the threshold of its end (or does not fill its height at all). */
export function nearScrollEnd(view: {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  return view.scrollTop + view.clientHeight >= view.scrollHeight - NEXT_PAGE_THRESHOLD;
}

/** The popular products in a grid that grows by a page whenever its scroll view nears its end. */
export function PopularProductView({
  scrollController,
}: {
  scrollController: RefObject<HTMLDivElement | null>;
}) {
  const width = useResponsive();
  const context = useBuildContext();
  const provider = useProvider(PopularProductProvider);
  // The page whose request failed; paging waits until the customer asks for it again.
  const [failedPage, setFailedPage] = useState<string | undefined>(undefined);
  const failed = useRef<string | undefined>(undefined);
  // The page on its way: the provider notifies before its request completes, so paging waits for the answer.
  const inFlight = useRef<string | undefined>(undefined);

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
      return;
    }
    latestCheck.current();
  };

  // Asks for the next page when the end of the scroll is near, and when the pages so far do not fill it.
  const check = () => {
    const view = scrollController.current;
    if (!view || failed.current !== undefined || inFlight.current !== undefined) return;
    const next = provider.nextPopularPage;
    if (next === undefined || !nearScrollEnd(view)) return;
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

  useEffect(() => {
    const view = scrollController.current;
    if (!view) return;
    const onChange = () => latestCheck.current();
    view.addEventListener('scroll', onChange, { passive: true });
    const resize = new ResizeObserver(onChange);
    resize.observe(view);
    return () => {
      view.removeEventListener('scroll', onChange);
      resize.disconnect();
    };
  }, [scrollController]);

  const list = provider.popularProductList;
  // After every change of the list (a page arrived): a short page may leave the view unfilled.
  useEffect(() => {
    latestCheck.current();
  }, [list?.length, provider.isLoading, failedPage]);

  const layout = AppHelper.instance.getSilverDelegate(width);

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
        <VirtualList
          items={list}
          columns={layout.crossAxisCount}
          estimateRowHeight={TILE_HEIGHT_ESTIMATE}
          rowGap={layout.mainAxisSpacing}
          columnGap={layout.crossAxisSpacing}
          scrollRef={scrollController}
          testId="popular-products"
          label={getTranslated('popular_item') ?? ''}
          itemKey={(product, i) => `${product.id ?? 'p'}-${i}`}
          // A tile draws again only when its product changes, not when a further page arrives.
          renderItem={(product) => <ProductWidget product={product} />}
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
    </Box>
  );
}
