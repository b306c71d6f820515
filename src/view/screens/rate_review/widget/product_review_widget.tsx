/*
 * Draws a review card for each order line and submits each card separately. Stars, text, busy flag
 * and done flag come from parallel lists in ProductProvider, all indexed by the line's position.
 * Stars change through setRating, while typed text is written straight into reviewList, and submit
 * reads both back by the same index. The lists must be set up for this order before the first
 * draw, which RateReviewScreen does.
 */
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { ReviewBody } from '../../../../data/model/body/review_body';
import type { OrderDetailsModel } from '../../../../data/model/response/order_details_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/get_translated';
import { ProductProvider } from '../../../../provider/product_provider';
import { readProvider, useProvider } from '../../../../provider/provider_scope';
import { SplashProvider } from '../../../../provider/splash_provider';
import { useColorResources } from '../../../../utill/color_resources';
import { Dimensions } from '../../../../utill/dimensions';
import { imageUrl } from '../../../../utill/images';
import { Bidi } from '../../../base/bidi';
import { CustomButton } from '../../../base/custom_button';
import { CustomTextField } from '../../../base/custom_text_field';
import { NetworkImage } from '../../../base/network_image';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../../base/show_custom_snack_bar';
import { StarRow } from './star_row';

/** One card per product of the order, each rated, reviewed and submitted on its own. */
export function ProductReviewWidget({
  orderDetailsList,
}: {
  /**
   * The position of a line ties it to its entries in the provider's lists; reordering would attach
   * ratings and texts to the wrong products.
   */
  orderDetailsList: readonly OrderDetailsModel[];
}) {
  const context = useBuildContext();
  const colors = useColorResources();
  // This subscription serves the drawing. The handlers call readProvider instead, so they work on
  // the provider as it is when tapped.
  const products = useProvider(ProductProvider);
  const { baseUrls, currency } = useProvider(SplashProvider);

  // Sends the review of line i after three guards: already submitted, no rating, no text. The
  // first ends silently, the other two with a message, and the rating is asked for before the
  // text.
  const submit = async (i: number) => {
    const provider = readProvider(ProductProvider);
    const line = orderDetailsList[i];
    // A submitted card keeps its button, merely greyed and renamed, and a tap still lands here.
    // This check is what stops a second review of the same line.
    if (provider.submitList[i]) return;
    // Catches both 0 and an absent entry, so a line never rated is treated like one with no stars.
    if (!provider.ratingList[i]) {
      showCustomSnackBar(getTranslated('give_rating') ?? '', context);
      return;
    }
    // An absent entry and an empty text are both refused.
    if (!provider.reviewList[i]) {
      showCustomSnackBar(getTranslated('write_review') ?? '', context);
      return;
    }
    // Drops the focus, so that the on-screen keyboard closes before the answer's message shows.
    (document.activeElement as HTMLElement | null)?.blur();
    // The text is copied into the body before the wait, so typing during the request doesn't
    // change what is sent. Numbers become texts: a rating of 5 goes out as '5', and a missing id
    // as ''.
    const body = new ReviewBody({
      productId: String(line.productId ?? ''),
      comment: provider.reviewList[i],
      rating: String(provider.ratingList[i]),
      orderId: String(line.orderId ?? ''),
    });
    // The index goes along with the body. The busy state is drawn per line from loadingList, so
    // the other cards keep their buttons while this one waits.
    const answer = await provider.submitReview(i, body);
    if (answer.isSuccess) {
      showCustomSnackBar(answer.message, context, { isError: false });
      // The stored draft is dropped after a success. After a failure this method leaves rating and
      // text in the lists, ready for another try.
      provider.reviewList[i] = '';
    } else {
      showCustomSnackBar(answer.message, context);
    }
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="ul"
        sx={{ m: 0, mx: 'auto', p: '10px', maxWidth: Dimensions.webScreenWidth, boxSizing: 'border-box' }}
      >
        {orderDetailsList.map((line, i) => {
          // A line may lack its product details; the card then shows an empty name, a price of 0
          // and no image path.
          const product = line.productDetails;
          // An absent entry counts as not submitted. Once true, it locks the stars and the text
          // field and turns the button grey with the 'submitted' text.
          const submitted = products.submitList[i] ?? false;
          // The name is also added to the labels of stars and text field, so a screen reader can
          // tell the cards apart. With an empty name, trim removes the space left at the end.
          const name = product?.name ?? '';
          // The React key prefers the line's id and falls back to its position, whereas the
          // provider's lists go by position in either case.
          return (
            <Box
              component="li"
              key={line.id ?? i}
              data-testid="review-card"
              sx={{
                listStyle: 'none',
                mb: '10px',
                p: '10px',
                borderRadius: '10px',
                bgcolor: 'secondary.main',
                boxShadow: `0 0 4px 1px ${colors.getGrayColor()}33`,
              }}
            >
              <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
                <NetworkImage
                  src={imageUrl(baseUrls?.productImageUrl, product?.image)}
                  width={85}
                  height={70}
                  borderRadius="10px"
                  sx={{ flexShrink: 0 }}
                />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography
                    component="h3"
                    dir="auto"
                    sx={{
                      fontWeight: 500,
                      color: 'text.primary',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {name}
                  </Typography>
                  <Typography sx={{ fontSize: 14, color: 'text.primary', mt: '5px' }}>
                    <Bidi>{PriceConverter.convertPrice(currency, product?.price ?? 0)}</Bidi>
                  </Typography>
                </Box>
                <Typography sx={{ fontSize: 14, color: 'text.secondary', flexShrink: 0 }}>
                  {getTranslated('quantity')}: {line.quantity ?? 0}
                </Typography>
              </Box>
              <Divider sx={{ my: '10px' }} />
              <Typography sx={{ fontWeight: 500, color: 'text.primary' }}>
                {getTranslated('rate_the_food')}
              </Typography>
              <StarRow
                rating={products.ratingList[i] ?? 0}
                disabled={submitted}
                label={`${getTranslated('rate_the_food') ?? ''} ${name}`.trim()}
                onRate={(k) => readProvider(ProductProvider).setRating(i, k)}
              />
              <Typography sx={{ fontWeight: 500, color: 'text.primary', mb: '10px' }}>
                {getTranslated('share_your_opinion')}
              </Typography>
              <CustomTextField
                hintText={getTranslated('write_your_review_here') ?? ''}
                label={`${getTranslated('write_your_review_here') ?? ''} ${name}`.trim()}
                maxLines={3}
                capitalization="sentences"
                isEnabled={!submitted}
                defaultValue={products.reviewList[i]}
                fillColor={colors.getSearchBg()}
                onChanged={(text) => {
                  // Keeps the draft where submit looks for it. The field takes the list entry as
                  // its defaultValue, so a draft also comes back when the panel is mounted again
                  // after a change of tab.
                  readProvider(ProductProvider).reviewList[i] = text;
                }}
              />
              <Box sx={{ mt: '20px' }}>
                {products.loadingList[i] ? (
                  <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                    <CircularProgress color="primary" aria-label={getTranslated('submit') ?? ''} />
                  </Box>
                ) : (
                  <CustomButton
                    title={getTranslated(submitted ? 'submitted' : 'submit')}
                    backgroundColor={submitted ? colors.getGreyColor() : undefined}
                    onTap={() => void submit(i)}
                  />
                )}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
