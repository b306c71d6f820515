/*
 * Shows who delivers an order and lets the customer phone him. The order's delivery man record
 * supplies the text, rating and number, while the splash provider supplies the base address for
 * his photo and the theme provider picks the shadow colour. Missing data leaves the card standing
 * with blanks, a zero rating or a disabled call button.
 */
import { Box, IconButton, Typography } from '@mui/material';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import type { DeliveryMan } from '../../data/model/response/order_model';
import { telUri } from '../../helper/tel_uri';
import { getTranslated } from '../../localization/get_translated';
import { SplashProvider } from '../../provider/splash_provider';
import { useProvider } from '../../provider/provider_scope';
import { ThemeProvider } from '../../provider/theme_provider';
import { imageUrl } from '../../utill/images';
import { NetworkImage } from './network_image';
import { RatingBar } from './rating_bar';

/**
 * Built from the app's base path so that the picture is still found when the app is served from a
 * subfolder.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/image/placeholder_user.svg`;

/** The delivery man's average rating: the first entry's, read as a number; 0 without one. */
export function deliveryManRating(deliveryMan: DeliveryMan): number {
  // A missing list, an empty list and a null average all fall back to 0; "4.5" becomes 4.5.
  const average = Number(deliveryMan.rating?.[0]?.average ?? 0);
  // Text that is no number turns into NaN above and must not reach the rating bar.
  return Number.isFinite(average) ? average : 0;
}

/** The delivery man's card: his photo, name and rating, and a call button. */
export function DeliveryManWidget({ deliveryMan }: { deliveryMan: DeliveryMan }) {
  const baseUrls = useProvider(SplashProvider).baseUrls;
  const dark = useProvider(ThemeProvider).darkTheme;
  // Serves as both the link and the switch: without a value the call button is disabled.
  const phone = telUri(deliveryMan.phone);
  // An absent part becomes an empty string, so the space between may be left over; the button's
  // label trims it.
  const name = `${deliveryMan.fName ?? ''} ${deliveryMan.lName ?? ''}`;
  return (
    <Box
      component="section"
      aria-label={getTranslated('delivery_man') ?? ''}
      data-testid="delivery-man"
      sx={{
        p: '10px',
        borderRadius: '10px',
        bgcolor: 'secondary.main',
        boxShadow: `0 0 5px 1px ${dark ? '#616161' : '#E0E0E0'}`,
      }}
    >
      <Typography sx={{ fontSize: 10, color: 'text.primary' }}>{getTranslated('delivery_man')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '5px' }}>
        <NetworkImage
          src={imageUrl(baseUrls?.deliveryManImageUrl, deliveryMan.image)}
          width={60}
          height={60}
          borderRadius="50%"
          placeholder={{ src: PLACEHOLDER }}
          sx={{ flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography dir="auto" sx={{ fontSize: 16, fontStyle: 'italic', color: 'text.primary' }}>
            {name}
          </Typography>
          <RatingBar rating={deliveryManRating(deliveryMan)} size={15} />
        </Box>
        <IconButton
          component="a"
          href={phone}
          disabled={!phone}
          aria-label={`${getTranslated('call_now') ?? ''} ${name}`.trim()}
          sx={{ bgcolor: 'background.default', boxShadow: 1 }}
        >
          <PhoneRounded color="primary" />
        </IconButton>
      </Box>
    </Box>
  );
}
