/*
 * Shows the categories as a horizontal row and provides openCategory, the shared way into the
 * category screen for this row and for banners. The row takes its list from CategoryProvider and
 * the base address of its pictures from SplashProvider, so names can be drawn before that address
 * is known. A tap hands the whole category object to openCategory, which puts the id in the route
 * and the object in the screen arguments.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import type { CategoryModel } from '../../../../data/model/response/category_model';
import type { BuildContext } from '../../../../helper/build_context';
import { screenArgs } from '../../../../helper/screen_args';
import { getTranslated } from '../../../../localization/get_translated';
import { useAppLocalization } from '../../../../localization/localization_scope';
import { CategoryProvider } from '../../../../provider/category_provider';
import { useProvider, useProviderInSlices } from '../../../../provider/provider_scope';
import { SplashProvider } from '../../../../provider/splash_provider';
import { useColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/images';
import { Routes } from '../../../../utill/routes';
import { HorizontalRow } from '../../../base/horizontal_row';
import { NetworkImage } from '../../../base/network_image';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { CategoryShimmer } from '../../../base/category_shimmer';
import { TitleWidget } from '../../../base/title_widget';
import { LoadFailure } from '../../../base/load_failure';

/** Opens the category screen for a category, with the category itself so that nothing is asked again. */
export function openCategory(context: BuildContext, category: CategoryModel, fromBanner: boolean): void {
  // A category without an id has no route, so the call ends quietly and the tap has no effect. The
  // test is against undefined and not for a falsy value, so an id of 0 still opens.
  if (category.id === undefined) return;
  // The id in the route names the category, while the object travels beside it in the arguments.
  // `fromBanner` is passed on unchanged: true comes from a category banner in the strip, false
  // from this row and from the carousel.
  void context.navigator.pushNamed(Routes.getCategoryRoute(category.id), {
    args: screenArgs('CategoryScreen', { categoryModel: category, fromBanner }),
  });
}

/** The home page's row of top-level categories; a tap opens the category's screen. */
export function CategoryView({ failed = false, onRetry }: { failed?: boolean; onRetry?: () => void }) {
  // The result is not used; the hook is here because this component is memoised on the home page,
  // where a render of the parent with equal props would not refresh the translated texts.
  useAppLocalization();
  const categoryProvider = useProviderInSlices(CategoryProvider);
  const splash = useProvider(SplashProvider);
  const context = useBuildContext();
  const colors = useColorResources();
  // Undefined means not loaded yet and gives the shimmer, or the failure when `failed` is set and
  // there is an onRetry. An empty list counts as loaded and gives the text. A list that is already
  // present is shown whatever `failed` says.
  const list = categoryProvider.categoryList;

  // The 102 px further down follow from the item: 65 for the picture, 4 of margin and two lines of
  // 12 × 1.2 make 97.8; the row's padding adds 8 and its top margin takes away 4, giving 101.8.
  // With a one-line name the item's minimum of 95 applies and the row needs 99. So a change to the
  // picture, the font size or the number of lines calls for a new minimum height. Names are
  // clamped after two lines and may break inside a word, so a long one cannot widen its 76 px item
  // or make the row taller.
  return (
    <Card
      component="section"
      aria-label={getTranslated('all_categories') ?? ''}
      data-testid="category-view"
      elevation={0}
      sx={{ bgcolor: 'secondary.main', px: '10px', py: '10px', borderRadius: '10px', mb: '10px' }}
    >
      <TitleWidget title={getTranslated('all_categories') ?? ''} />
      <Box sx={{ height: 10 }} />
      {/* As tall as the loaded row (a picture, two lines of name, the list's bottom padding), so that the
          row arriving moves nothing below it. Its own formatting context keeps the row's negative top margin
          inside it, so the row arriving moves the box itself neither. */}
      <Box sx={{ minHeight: 102, display: 'flow-root' }}>
        {list === undefined ? (
          failed && onRetry ? (
            <LoadFailure compact onRetry={onRetry} height={95} />
          ) : (
            <CategoryShimmer />
          )
        ) : list.length === 0 ? (
          <Typography sx={{ textAlign: 'center', lineHeight: '95px' }}>
            {getTranslated('no_category_available') ?? ''}
          </Typography>
        ) : (
          <HorizontalRow
            component="ul"
            // Room on every side for the focus ring of an item, which the scrolling row would cut off.
            sx={{
              display: 'flex',
              gap: '10px',
              m: '-4px -4px 0',
              p: '4px',
              listStyle: 'none',
            }}
          >
            {list.map((category, index) => (
              <Box component="li" key={category.id ?? index} sx={{ flexShrink: 0 }}>
                <ButtonBase
                  data-testid="category-item"
                  onClick={() => openCategory(context, category, false)}
                  sx={{
                    width: 76,
                    minHeight: 95,
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'flex-start',
                    borderRadius: '10px',
                    fontFamily: 'inherit',
                  }}
                >
                  <NetworkImage
                    src={imageUrl(splash.baseUrls?.categoryImageUrl, category.image)}
                    width={65}
                    height={65}
                    borderRadius="50%"
                    eager={index < 6}
                  />
                  <Typography
                    sx={{
                      mt: '4px',
                      fontSize: 12,
                      lineHeight: 1.2,
                      width: '100%',
                      textAlign: 'center',
                      color: colors.getReadableText(),
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {category.name ?? ''}
                  </Typography>
                </ButtonBase>
              </Box>
            ))}
          </HorizontalRow>
        )}
      </Box>
    </Card>
  );
}
