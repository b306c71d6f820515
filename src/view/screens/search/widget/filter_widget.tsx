/*
 * Draws the filter panel for search results and writes each choice into shared providers as it is
 * made: price range and rating into SearchProvider, the category into CategoryProvider. Closing
 * the panel without applying therefore does not take the choices back. Applying hands the chosen
 * category id to sortSearchList and then closes the panel. The category chips load their list
 * themselves when it is missing, with a placeholder or a retry message in the meantime. The upper
 * end of the price slider comes in as a prop, and filterMaxValue works out such a value from a
 * list of prices.
 */
import { useEffect, useState } from 'react';
import { Box, Button, ButtonBase, IconButton, Slider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { useResponsive } from '../../../../helper/responsive_helper';
import { getTranslated } from '../../../../localization/get_translated';
import { useAppLocalization } from '../../../../localization/localization_scope';
import { CategoryProvider } from '../../../../provider/category_provider';
import { LocalizationProvider } from '../../../../provider/localization_provider';
import { readProvider, useProvider } from '../../../../provider/provider_scope';
import { SearchProvider } from '../../../../provider/search_provider';
import { SplashProvider } from '../../../../provider/splash_provider';
import { useColorResources } from '../../../../utill/color_resources';
import { NewCustomButton } from '../../../base/new_custom_button';
import { CategoryShimmer } from '../../../base/category_shimmer';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';

/**
 * Each number is the rating its button sets, and also the threshold from which that star is drawn
 * filled.
 */
const STARS = [1, 2, 3, 4, 5];

/** The top of the price slider: the highest price of the results, or 1000 when there are none. */
export function filterMaxValue(prices: readonly number[]): number {
  // An empty list has no last element, and the lookup below would give undefined, so the slider
  // gets a fixed top instead.
  if (prices.length === 0) return 1000;
  // The copy is needed because sort works in place and would reorder the caller's list. The
  // comparison is needed because sort otherwise compares numbers as text and would put 1000 before
  // 90. For [250, 90, 1000] the sorted copy is [90, 250, 1000], and index 2 gives 1000.
  return [...prices].sort((a, b) => a - b)[prices.length - 1];
}

/**
 * The heading shared by the price, rating and category sections. It accepts undefined because a
 * translation may be missing; the heading is then empty.
 */
function SectionTitle({ children }: { children: string | undefined }) {
  const theme = useTheme();
  return (
    <Typography
      component="h3"
      sx={{ ...theme.typography.displayMedium, fontSize: 16, mt: '20px', mb: '10px' }}
    >
      {children}
    </Typography>
  );
}

/** The chips of the categories to narrow the results by; one at a time, chosen until "reset". */
function CategoryChips() {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const context = useBuildContext();
  const category = useProvider(CategoryProvider);
  // True once a load has ended without a list. While it is false, a missing list is taken as still
  // loading.
  const [failed, setFailed] = useState(false);
  const list = category.categoryList;

  // Success is judged by whether the provider holds a list afterwards, not by a returned value.
  // The property is read again once the request has ended, because the list constant above still
  // has the value from the render. An empty list counts as loaded, since an empty array is truthy.
  const load = () =>
    void category
      .getCategoryList(context, readProvider(LocalizationProvider).locale.languageCode)
      .then(() => setFailed(!category.categoryList));

  // The list is usually there from the home page; a page opened straight from its address fetches it.
  useEffect(() => {
    if (!category.categoryList) load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const columns = isDesktop ? 4 : 3;
  // The columns share the width equally, and the minimum of zero keeps a long name from widening
  // its own column.
  const grid = {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: '10px',
  } as const;

  // Only a missing list stops here. An empty one goes on and draws a group without chips.
  if (!list) {
    if (failed) {
      return (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 14 }}>{getTranslated('list_load_failed')}</Typography>
          <Button
            onClick={() => {
              // Cleared before the request starts, so the message gives way to the placeholder at
              // once; load sets it again if the list is still missing afterwards.
              setFailed(false);
              load();
            }}
            sx={{ textTransform: 'none' }}
          >
            {getTranslated('try_again')}
          </Button>
        </Box>
      );
    }
    return <CategoryShimmer />;
  }

  // This is a position in the list, not a category id. The -1 written by reset equals no position,
  // so no chip is then shown as chosen.
  const chosen = category.selectCategory;
  return (
    <Box sx={grid} role="group" aria-label={getTranslated('category') ?? ''} data-testid="filter-categories">
      {list.map((item, index) => {
        const isChosen = index === chosen;
        return (
          <ButtonBase
            key={item.id ?? index}
            aria-pressed={isChosen}
            // A long name is cut on its chip; the pointer shows it whole.
            title={item.name ?? ''}
            onClick={() => category.updateSelectCategory(index)}
            sx={{
              aspectRatio: '2',
              minWidth: 0,
              px: '6px',
              borderRadius: '7px',
              border: '1px solid',
              borderColor: isChosen ? 'transparent' : theme.palette.text.primary,
              bgcolor: isChosen ? theme.palette.primary.main : 'transparent',
              color: isChosen ? '#FFFFFF' : theme.palette.text.primary,
              '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
            }}
          >
            <Typography
              component="span"
              noWrap
              sx={{ fontSize: isDesktop ? 14 : 10, color: 'inherit', maxWidth: '100%' }}
            >
              {item.name ?? ''}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The filter of the search results: a price range, a minimum rating and a category, applied together. */
export function FilterWidget({ maxValue, onClose }: { maxValue: number; onClose: () => void }) {
  useAppLocalization();
  const theme = useTheme();
  const colors = useColorResources();
  const search = useProvider(SearchProvider);
  const symbol = useProvider(SplashProvider).configModel?.currencySymbol ?? '';
  // The symbol follows the number: 250 with the symbol "€" becomes "250€". Without a configuration
  // the symbol is empty and the number stands alone. The slider uses this text for its label and
  // for screen readers.
  const priceText = (value: number) => `${value}${symbol}`;

  // Puts all three choices back without closing the panel or calling sortSearchList. A rating of
  // -1 is below the first star, so none is filled; a category of -1 matches no chip; and both
  // price handles return to 0.
  const reset = () => {
    search.setRating(-1);
    readProvider(CategoryProvider).updateSelectCategory(-1);
    search.setLowerAndUpperValue(0, 0);
  };

  // Only the category id has to be passed, because price and rating are already stored in the
  // provider being called. The id is read at the tap, from the provider the chips write to.
  const apply = () => {
    search.sortSearchList(readProvider(CategoryProvider).selectCategoryId);
    onClose();
  };

  // Stored prices can lie above the top of the present slider, so they are cut for display. With
  // 300 and 800 stored and a maxValue of 500, the slider gets 300 and 500. The stored values stay
  // as they are until a handle is moved.
  const lower = Math.min(search.lowerValue, maxValue);
  const upper = Math.min(search.upperValue, maxValue);

  return (
    <Box data-testid="filter-widget" sx={{ p: '20px', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <IconButton
          aria-label={getTranslated('close') ?? ''}
          onClick={onClose}
          sx={{ color: 'text.primary' }}
        >
          <CloseRounded />
        </IconButton>
        <Typography
          component="h2"
          id="filter-title"
          sx={{ ...theme.typography.displayMedium, fontSize: 18, fontWeight: 600 }}
        >
          {getTranslated('filter')}
        </Typography>
        <Button onClick={reset} sx={{ textTransform: 'none', color: 'primary.main', fontSize: 14 }}>
          {getTranslated('reset')}
        </Button>
      </Box>

      <SectionTitle>{getTranslated('price')}</SectionTitle>
      <Box sx={{ px: '12px', pt: '28px' }}>
        <Slider
          value={[lower, upper]}
          min={0}
          max={maxValue}
          step={1}
          valueLabelDisplay="auto"
          valueLabelFormat={(value) => <bdi dir="ltr">{priceText(value)}</bdi>}
          getAriaLabel={(index) => getTranslated(index === 0 ? 'lowest_price' : 'highest_price') ?? ''}
          getAriaValueText={priceText}
          // Handles may pass each other: both start at 0, where a handle kept from passing the other could not
          // move at all. The slider keeps the pair ordered, so the lower value always comes first.
          onChange={(_event, value) => {
            // The slider reports a pair because it was given one. Both ends are stored at each
            // movement: from 0 and 0, dragging one handle to 400 stores 0 and 400.
            const [from, to] = value;
            search.setLowerAndUpperValue(from, to);
          }}
        />
      </Box>

      <SectionTitle>{getTranslated('rating')}</SectionTitle>
      <Box role="group" aria-label={getTranslated('rating') ?? ''} sx={{ display: 'flex', gap: '4px' }}>
        {STARS.map((star) => {
          // A rating of 3 fills stars 1, 2 and 3, while aria-pressed marks the third alone, as
          // that is the button which sets this rating.
          const filled = search.rating >= star;
          return (
            <IconButton
              key={star}
              aria-label={`${getTranslated('rating') ?? ''} ${star}`}
              aria-pressed={search.rating === star}
              onClick={() => search.setRating(star)}
              sx={{ p: '4px' }}
            >
              {filled ? (
                <StarRounded sx={{ color: 'primary.main', fontSize: 30 }} />
              ) : (
                <StarBorderRounded sx={{ color: colors.getGreyColor(), fontSize: 30 }} />
              )}
            </IconButton>
          );
        })}
      </Box>

      <SectionTitle>{getTranslated('category')}</SectionTitle>
      <CategoryChips />

      <Box sx={{ mt: '30px' }}>
        <NewCustomButton title={getTranslated('apply') ?? ''} onTap={apply} />
      </Box>
    </Box>
  );
}
