/*
 * Shows whether a product is on the wish list and toggles it on a press. Both providers feed one
 * flag, which sets the icon, the pressed state for screen readers and the direction of the toggle.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Product } from '../../data/model/response/product_model';
import { getTranslated } from '../../localization/get_translated';
import { AuthProvider } from '../../provider/auth_provider';
import { useProvider } from '../../provider/provider_scope';
import { WishListProvider } from '../../provider/wishlist_provider';

const OUTLINE_GREY = '#A0A4A8';

/** The favourite heart: filled in the primary colour for a favourite of the signed-in customer. */
export function FavouriteHeart({ product }: { product: Product }) {
  const wishList = useProvider(WishListProvider);
  const auth = useProvider(AuthProvider);
  const primary = useTheme().palette.primary.main;
  // The sign-in check comes first, so the heart stays an outline for a guest whatever the list
  // holds.
  const isFavourite = auth.isLoggedIn() && wishList.isFavourite(product.id);
  // The wish list methods are passed a callback; the heart has nothing to do in it.
  const ignore = () => undefined;
  return (
    <IconButton
      size="small"
      aria-label={getTranslated('favourite') ?? ''}
      aria-pressed={isFavourite}
      onClick={(event) => {
        // Keeps the press from also reaching a click handler on an element around the heart, such
        // as a product card.
        event.stopPropagation();
        if (isFavourite) void wishList.removeFromWishList(product, ignore);
        else void wishList.addToWishList(product, ignore);
      }}
      sx={{ p: 0 }}
    >
      {isFavourite ? (
        <FavoriteIcon sx={{ color: primary }} />
      ) : (
        <FavoriteBorderIcon sx={{ color: OUTLINE_GREY }} />
      )}
    </IconButton>
  );
}
