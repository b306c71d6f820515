/*
 * Lays out the review page as one or two tabs and hands the order's lines or the delivery man to
 * the matching panel. The product ratings and texts live in ProductProvider, which is reset for
 * this order before the first render, so the panel's reads by line position fit the list passed
 * in. One panel is mounted at a time: product drafts survive a change of tab because the provider
 * holds them, while the delivery man's text is local to his panel.
 */
import { useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import type { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import type { DeliveryMan } from '../../../data/model/response/order_model';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { ProductProvider } from '../../../provider/product_provider';
import { readProvider } from '../../../provider/provider_scope';
import { Dimensions } from '../../../utill/dimensions';
import { CustomAppBar } from '../../base/custom_app_bar';
import { MainAppBar } from '../../base/main_app_bar';
import { useBeforeFirstRender } from '../../base/before_first_render';
import { DeliveryManReviewWidget } from './widget/delivery_man_review_widget';
import { ProductReviewWidget } from './widget/product_review_widget';

/** Rating and reviewing a delivered order: its products, and its delivery man when it had one. */
export default function RateReviewScreen({
  orderDetailsList,
  deliveryMan,
}: {
  /**
   * A line's position here is also its index in the provider's rating lists, so the order must not
   * change while the page is open.
   */
  orderDetailsList: readonly OrderDetailsModel[];
  deliveryMan?: DeliveryMan;
}) {
  useAppLocalization();
  const { isDesktop } = useResponsive();
  // Every visit starts with each line open and empty.
  useBeforeFirstRender(() => readProvider(ProductProvider).initRatingData(orderDetailsList));
  // 0 is the product tab and 1 the delivery man's, matching the order of the list below.
  const [tab, setTab] = useState(0);
  // The entries serve as text keys, as React keys and, by position, as tab values. Three lines
  // with a delivery man give ['items', 'delivery_man']; a single line without one gives ['item'],
  // and so one tab.
  const tabs = [orderDetailsList.length > 1 ? 'items' : 'item', ...(deliveryMan ? ['delivery_man'] : [])];

  // The panel choice tests deliveryMan besides the tab, so the products show if he is absent. The
  // order id is taken from the first line, and an empty list yields ''.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop ? (
        <MainAppBar height={Dimensions.desktopAppBarHeight} />
      ) : (
        <CustomAppBar title={getTranslated('rate_review') ?? ''} />
      )}
      <Box
        component="main"
        data-testid="RateReviewScreen"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{ width: '100%', maxWidth: Dimensions.webScreenWidth, mx: 'auto', bgcolor: 'secondary.main' }}
        >
          <Tabs
            value={tab}
            onChange={(_, value: number) => setTab(value)}
            variant="fullWidth"
            textColor="inherit"
            aria-label={getTranslated('rate_review') ?? ''}
            slotProps={{ indicator: { sx: { height: 3 } } }}
          >
            {tabs.map((key, i) => (
              <Tab
                key={key}
                id={`review-tab-${i}`}
                aria-controls={`review-panel-${i}`}
                label={getTranslated(key)}
                value={i}
                sx={{
                  fontSize: 12,
                  textTransform: 'none',
                  color: 'text.primary',
                  opacity: 1,
                  '&.Mui-selected': { fontWeight: 500 },
                }}
              />
            ))}
          </Tabs>
        </Box>
        <Box
          role="tabpanel"
          id={`review-panel-${tab}`}
          aria-labelledby={`review-tab-${tab}`}
          sx={{ flex: 1, minHeight: 0 }}
        >
          {tab === 1 && deliveryMan ? (
            <DeliveryManReviewWidget
              deliveryMan={deliveryMan}
              orderID={String(orderDetailsList[0]?.orderId ?? '')}
            />
          ) : (
            <ProductReviewWidget orderDetailsList={orderDetailsList} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
