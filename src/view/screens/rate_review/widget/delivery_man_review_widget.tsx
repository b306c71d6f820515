/*
 * Collects a star rating and a text about the delivery man and sends them as one ReviewBody. The
 * rating lives in ProductProvider and the text in this component, so submit has to gather both.
 * The subscription to the provider drives the drawing, while the handlers read the provider at the
 * moment of the tap.
 */
import { useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { ReviewBody } from '../../../../data/model/body/review_body';
import type { DeliveryMan } from '../../../../data/model/response/order_model';
import { getTranslated } from '../../../../localization/get_translated';
import { ProductProvider } from '../../../../provider/product_provider';
import { readProvider, useProvider } from '../../../../provider/provider_scope';
import { ThemeProvider } from '../../../../provider/theme_provider';
import { useColorResources } from '../../../../utill/color_resources';
import { Dimensions } from '../../../../utill/dimensions';
import { CustomButton } from '../../../base/custom_button';
import { CustomTextField } from '../../../base/custom_text_field';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../../base/show_custom_snack_bar';
import { DeliveryManWidget } from '../../../base/delivery_man_widget';
import { StarRow } from './star_row';

/** The delivery man's card and his review; after a success it is open again, empty. */
export function DeliveryManReviewWidget({
  deliveryMan,
  orderID,
}: {
  deliveryMan: DeliveryMan;
  /**
   * Passed unchanged into the review body; the caller hands over '' when the order has no lines.
   */
  orderID: string;
}) {
  const context = useBuildContext();
  const colors = useColorResources();
  // Subscribes, so that a new rating redraws the stars and a change of isLoading swaps the button
  // for the spinner.
  const products = useProvider(ProductProvider);
  const dark = useProvider(ThemeProvider).darkTheme;
  // The draft lives as long as this component: leaving the tab unmounts it and drops the text.
  const [comment, setComment] = useState('');

  // Checks the rating first, then the text, and stops at the first one missing, so a single
  // message shows per tap. Nothing is sent until both are there.
  const submit = async () => {
    const provider = readProvider(ProductProvider);
    // 0 stands for no star chosen. StarRow reports 1 to 5, so one tap on any star is enough to
    // pass.
    if (provider.deliveryManRating === 0) {
      showCustomSnackBar(getTranslated('give_rating') ?? '', context);
      return;
    }
    if (comment === '') {
      showCustomSnackBar(getTranslated('write_review') ?? '', context);
      return;
    }
    // Takes the focus off the text field, which closes the on-screen keyboard on touch devices.
    // activeElement can be null, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    // The body carries texts, so a rating of 4 goes out as '4' and a missing delivery man id as
    // ''.
    const answer = await provider.submitDeliveryManReview(
      new ReviewBody({
        deliveryManId: String(deliveryMan.id ?? ''),
        comment,
        rating: String(provider.deliveryManRating),
        orderId: orderID,
      }),
    );
    if (answer.isSuccess) {
      showCustomSnackBar(answer.message, context, { isError: false });
      // Empties the field, which shows this state. The stars aren't touched here; they follow the
      // provider's deliveryManRating.
      setComment('');
    } else {
      // The text stays after a failure, so the customer can send it again without retyping.
      showCustomSnackBar(answer.message, context);
    }
  };

  // While the provider is loading, a spinner stands in place of the button, so there is nothing to
  // tap a second time.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ mx: 'auto', p: '10px', maxWidth: Dimensions.webScreenWidth, boxSizing: 'border-box' }}>
        <DeliveryManWidget deliveryMan={deliveryMan} />
        <Box sx={{ height: 20 }} />
        <Box
          sx={{
            p: '10px',
            borderRadius: '10px',
            bgcolor: 'secondary.main',
            boxShadow: `0 0 5px 1px ${dark ? '#616161' : '#9E9E9E'}`,
          }}
        >
          <Typography sx={{ fontWeight: 500, color: 'text.primary' }}>
            {getTranslated('rate_his_service')}
          </Typography>
          <StarRow
            rating={products.deliveryManRating}
            label={getTranslated('rate_his_service') ?? ''}
            onRate={(k) => readProvider(ProductProvider).setDeliveryManRating(k)}
          />
          <Typography sx={{ fontWeight: 500, color: 'text.primary', mb: '10px' }}>
            {getTranslated('share_your_opinion')}
          </Typography>
          <CustomTextField
            hintText={getTranslated('write_your_review_here') ?? ''}
            maxLines={5}
            capitalization="sentences"
            value={comment}
            fillColor={colors.getSearchBg()}
            onChanged={setComment}
          />
          <Box sx={{ height: 40 }} />
          {products.isLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress color="primary" aria-label={getTranslated('submit') ?? ''} />
            </Box>
          ) : (
            <CustomButton title={getTranslated('submit')} onTap={() => void submit()} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
