/*
 * Draws a centred picture, a heading and a second line for a list with nothing in it. The boolean
 * props are first reduced to one variant, and the picture, the texts, the colours and the test id
 * all follow from that variant, so contradictory props cannot give a mixed screen.
 */
import { Box, Typography, useTheme } from '@mui/material';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import { getTranslated } from '../../localization/get_translated';
import { useColorResources } from '../../utill/color_resources';

export interface NoDataWidgetProps {
  isOrder?: boolean;
  isCart?: boolean;
  /**
   * Changes just the second line and the test id; the picture and the heading are the same as with
   * no flag set.
   */
  isNothing?: boolean;
  /** Kept for the callers' sake: the pictures are vector drawings either way. */
  isSvg?: boolean;
}

/** The empty state of a loaded list: the order history, the cart, a search, or any other list. */
export function NoDataWidget({ isOrder = false, isCart = false, isNothing = false }: NoDataWidgetProps) {
  const theme = useTheme();
  const colors = useColorResources();
  // The first flag set wins in this order: with isOrder and isCart both true the variant is
  // 'order', and the cart texts are not used.
  const variant = isOrder ? 'order' : isCart ? 'cart' : isNothing ? 'nothing' : 'plain';
  // The name needs its capital letter, or JSX would take it for an HTML tag.
  const Picture =
    variant === 'order' ? HistoryRounded : variant === 'cart' ? ShoppingCartOutlined : TravelExploreRounded;
  const title =
    variant === 'order' ? 'no_order_history_available' : variant === 'cart' ? 'empty_cart' : 'nothing_found';
  // The plain variant has no second line; its text element is still drawn, but empty.
  const sub =
    variant === 'order'
      ? 'buy_something_to_see'
      : variant === 'cart'
        ? 'look_like_have_not_added'
        : variant === 'nothing'
          ? 'sorry_the_products_you_looking'
          : undefined;
  return (
    <Box
      data-testid={`no-data-${variant}`}
      sx={{
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <Picture
        aria-hidden
        sx={{
          alignSelf: 'center',
          fontSize: '32vh',
          color: variant === 'order' ? '#8E9BAE' : theme.palette.primary.main,
          mb: variant === 'order' ? '15px' : 0,
        }}
      />
      <Typography
        component="h2"
        sx={{ fontWeight: 700, color: 'primary.main', textAlign: 'center', fontSize: '2.3vh' }}
      >
        {getTranslated(title)}
      </Typography>
      <Box sx={{ height: 10 }} />
      <Typography
        sx={{ fontWeight: 500, color: colors.getNewColorText(), textAlign: 'center', fontSize: '1.75vh' }}
      >
        {sub ? getTranslated(sub) : ''}
      </Typography>
    </Box>
  );
}
