/*
 * Shows a product grid for a category or for a tag banner, with up to two rows of tabs that narrow
 * it. On opening, one effect picks the first request: the tag's products, the sub-categories of a
 * known category, or a lookup of the category list when just an id was given. The results land in
 * the category provider, and the render chooses between failure, no data, shimmers and products
 * from the provider's fields and `lookup`. Tab taps start further requests, and each one is
 * remembered in `lastLoad` so the retry button can repeat it.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { BannerModel } from '../../../data/model/response/banner_model';
import type { CategoryModel } from '../../../data/model/response/category_model';
import { AppHelper } from '../../../helper/app_helper';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { CategoryProvider } from '../../../provider/category_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Dimensions } from '../../../utill/dimensions';
import { imageUrl } from '../../../utill/images';
import { LoadFailure } from '../../base/load_failure';
import { MainAppBar } from '../../base/main_app_bar';
import { NoDataWidget } from '../../base/no_data_screen';
import { ProductShimmer } from '../../base/product_shimmer';
import { ProductWidget } from '../../base/product_widget';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { BOTTOM_INSET } from '../../base/safe_area';
import { CategoryHeader } from './widget/category_header';
import { CategoryTabs } from './widget/category_tabs';

/** The category to show; from a route only its id is known. */
export type CategoryRef = Pick<CategoryModel, 'id' | 'name' | 'position' | 'image'>;

export interface CategoryScreenProps {
  /** Absent when a tag banner opened the screen. */
  categoryModel?: CategoryRef;
  /** The tag banner whose products to show; read only without a category. */
  bannerModel?: BannerModel;
  /** Opened from a banner strip: the header shows the red tile instead of the category's picture. */
  fromBanner?: boolean;
}

/** At most 0 shows both tab rows, 1 only the sub-category row, 2 and more neither. */
function tabRules(category: CategoryRef | undefined) {
  // An unknown position shows neither row, which covers the tag banner and a category still being
  // looked up. Position 0 gives both rows, 1 passes just the first test, and 2 passes neither.
  const position = category?.position;
  return {
    showTabCategory: position !== undefined && position < 2,
    subSubCategoryCase: position !== undefined && position < 1,
  };
}

/**
 * The products of a category, narrowed by its sub-categories and their own sub-categories, or the products of
 * a tag banner.
 */
export default function CategoryScreen({
  categoryModel,
  bannerModel,
  fromBanner = false,
}: CategoryScreenProps) {
  useAppLocalization();
  const theme = useTheme();
  const colors = useColorResources();
  const width = useResponsive();
  const context = useBuildContext();
  const provider = useProvider(CategoryProvider);
  const splash = useProvider(SplashProvider);
  // A category without a name is the sign of a bare route, so it is not shown as it stands:
  // `current` stays undefined until the lookup finds the full entry.
  const [current, setCurrent] = useState<CategoryRef | undefined>(
    categoryModel?.name === undefined ? undefined : categoryModel,
  );
  // The bare route: the category list is being looked up (undefined), or failed, or holds no such id.
  const [lookup, setLookup] = useState<'loading' | 'failed' | 'missing' | 'done'>(
    categoryModel && categoryModel.name === undefined ? 'loading' : 'done',
  );
  // Both tab indexes count "all" as 0, so tab `n` stands for entry `n - 1` of the matching list.
  const [subTab, setSubTab] = useState(0);
  const [subSubTab, setSubSubTab] = useState(0);
  // The last load started, so that a failure can be tried again.
  const lastLoad = useRef<() => void>(() => undefined);

  useEffect(() => {
    // Turned off when the screen closes. The asynchronous steps below check it before they set
    // state or start another request.
    let open = true;
    const language = () => readProvider(LocalizationProvider).locale.languageCode;
    // Stores the request before starting it, so a failure of any kind finds the right one to
    // repeat.
    const run = (load: () => void) => {
      lastLoad.current = load;
      load();
    };
    const start = async () => {
      if (!categoryModel) {
        const tagId = bannerModel?.tagId;
        // Nothing is asked for without a tag; the render shows the no-data page in that case
        // instead of waiting for products.
        if (tagId === undefined) return;
        // The tag's products are asked for once the first frame is drawn.
        const frame = requestAnimationFrame(() => {
          if (open) run(() => void provider.getTagProductList(context, tagId, language()));
        });
        // Reaches the effect's cleanup through the promise of `start`, since an async function
        // cannot hand it over directly.
        return () => cancelAnimationFrame(frame);
      }
      let category: CategoryRef | undefined = categoryModel;
      if (categoryModel.name === undefined) {
        const lookUp = async (): Promise<void> => {
          // Also set on a retry, so the failure page gives way to the shimmers while the list is
          // fetched again.
          setLookup('loading');
          await provider.getCategoryList(context, language());
          if (!open) return;
          if (!provider.categoryList) {
            // A retry after this failure has to repeat the whole lookup, because there is no
            // category yet whose sub-categories could be asked for.
            lastLoad.current = () => void lookUp();
            setLookup('failed');
            return;
          }
          // The list is searched by id alone. With no match `category` becomes undefined, the
          // state turns to `missing`, and no further request goes out.
          category = provider.categoryList.find((c) => c.id === categoryModel.id);
          setCurrent(category);
          setLookup(category ? 'done' : 'missing');
          if (category) {
            // Fixed in a constant because `category` can be reassigned; a later retry of this
            // request keeps the same id.
            const id = String(category.id);
            run(() => void provider.getSubCategoryList(context, id, language()));
          }
        };
        await lookUp();
        return;
      }
      const id = String(category.id);
      run(() => void provider.getSubCategoryList(context, id, language()));
    };
    let stopFrame: (() => void) | undefined;
    // `stopFrame` is filled in a moment after the effect has run. If the screen closes before
    // that, `open` being false still keeps the frame's callback from loading.
    void start().then((stop) => {
      stopFrame = stop;
    });
    return () => {
      // Comes first, so that nothing still pending can act on the provider's data after it has
      // been reset.
      open = false;
      stopFrame?.();
      provider.resetData();
    };
    // The screen loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const language = () => readProvider(LocalizationProvider).locale.languageCode;
  // The counterpart of `run` for tab taps. The request carries its own id, so a retry repeats what
  // was tapped, while the language is read again at that moment.
  const load = (request: () => void) => {
    lastLoad.current = request;
    request();
  };

  // Choosing a sub-category sets the second row back to "all" and clears its list before the new
  // request, so the former sub-category's tabs do not stay. Tab 0 loads the products of the whole
  // category; tab 3 takes `subCategoryList[2]` and asks for its own sub-categories. A tab without
  // an entry behaves like "all".
  const onSubCategoryPressed = (index: number) => {
    if (!current) return;
    setSubTab(index);
    setSubSubTab(0);
    provider.resetSubOfSub();
    const sub = provider.subCategoryList?.[index - 1];
    if (index === 0 || !sub) {
      const id = String(current.id);
      load(() => void provider.getCategoryProductList(context, id, language()));
    } else {
      const id = String(sub.id);
      load(() => void provider.getSubOfSubCategoryList(context, id, language()));
    }
  };

  const onSubSubCategoryPressed = (index: number) => {
    setSubSubTab(index);
    // "All" in the second row means the whole chosen sub-category, not the whole category. With
    // `subTab` 2, index 0 loads the products of `subCategoryList[1]`, and index 3 those of
    // `subOfSubCategoryList[2]`.
    const target =
      index === 0 ? provider.subCategoryList?.[subTab - 1] : provider.subOfSubCategoryList?.[index - 1];
    if (!target) return;
    const id = String(target.id);
    load(() => void provider.getCategoryProductList(context, id, language()));
  };

  // A route gives only the id: its rules follow the category once it has been looked up.
  const { showTabCategory, subSubCategoryCase } = tabRules(
    categoryModel?.name === undefined ? current : categoryModel,
  );
  // Empty while a bare route is being looked up. A banner's tag name goes before the banner's own
  // title.
  const title = categoryModel
    ? (current?.name ?? '')
    : (bannerModel?.tagModel?.name ?? bannerModel?.title ?? '');
  const baseUrls = splash.baseUrls;
  const picture = current ? imageUrl(baseUrls?.categoryImageUrl, current.image) : undefined;
  const all = getTranslated('all') ?? '';
  const grid = AppHelper.instance.getSilverDelegate(width);
  // Undefined means the products have not arrived; an empty array means they have and there are
  // none. The two lead to different pages below.
  const products = provider.categoryProductList;
  const subSubList = provider.subOfSubCategoryList;

  // Shared by the shimmers and the products, so the tiles do not jump when loading ends. The
  // minimum of 0 lets a column become narrower than its content.
  const gridSx = {
    display: 'grid',
    gridTemplateColumns: `repeat(${grid.crossAxisCount}, minmax(0, 1fr))`,
    columnGap: `${grid.crossAxisSpacing}px`,
    rowGap: `${grid.mainAxisSpacing}px`,
  };

  // Reads the ref at the tap, not at the render, so the latest request is repeated.
  const failure = <LoadFailure testId="category-load-failed" onRetry={() => lastLoad.current()} />;

  let area;
  // The order counts: after a failed lookup, for an unknown id or without a tag, `products` may
  // still be undefined, and the later test alone would leave the shimmers running with nothing on
  // its way.
  if (lookup === 'failed') area = failure;
  else if (lookup === 'missing' || (!categoryModel && bannerModel?.tagId === undefined)) {
    area = <NoDataWidget isSvg />;
  } else if (products === undefined) {
    // The provider's failure flag counts only once the lookup is done; until then the lookup's own
    // state decides.
    area =
      provider.loadFailed && lookup === 'done' ? (
        failure
      ) : (
        <Box sx={gridSx} data-testid="category-loading">
          {Array.from({ length: 10 }, (_, i) => (
            <ProductShimmer key={i} isEnabled />
          ))}
        </Box>
      );
  } else if (products.length === 0) {
    area = <NoDataWidget isSvg />;
  } else {
    // The second row needs both a loaded list and a category at position 0. The product keys
    // include the index, so products with the same id or none stay distinct.
    area = (
      <>
        {subSubList && subSubCategoryCase ? (
          <Box sx={{ mb: '10px' }}>
            <CategoryTabs
              testId="sub-sub-category-tabs"
              label={provider.subCategoryList?.[subTab - 1]?.name ?? all}
              labels={[all, ...subSubList.map((c) => c.name ?? '')]}
              selected={subSubTab}
              onSelect={onSubSubCategoryPressed}
              centered
              background={theme.palette.background.default}
            />
          </Box>
        ) : null}
        <Box sx={gridSx} data-testid="category-products">
          {products.map((product, i) => (
            <ProductWidget key={`${product.id ?? 'p'}-${i}`} product={product} />
          ))}
        </Box>
      </>
    );
  }

  // The first row is passed as soon as the position allows it, with "all" alone until the
  // sub-categories arrive, so the header does not change height when they do.
  return (
    // The page of the tiles is the dashboard's, so that the tiles stand out from it as they do on home.
    <Box data-testid="CategoryScreen" sx={{ minHeight: '100%', bgcolor: colors.getGreyBackgroundColor() }}>
      {width.isDesktop ? <MainAppBar height={100} /> : null}
      <CategoryHeader
        title={title}
        picture={picture}
        fromBanner={fromBanner}
        tabs={
          showTabCategory ? (
            <CategoryTabs
              testId="sub-category-tabs"
              label={title}
              labels={[all, ...(provider.subCategoryList ?? []).map((c) => c.name ?? '')]}
              selected={subTab}
              onSelect={onSubCategoryPressed}
              background={theme.palette.secondary.main}
            />
          ) : undefined
        }
      />
      <Box
        component="main"
        sx={{
          maxWidth: Dimensions.webScreenWidth,
          mx: 'auto',
          p: '10px',
          // The last tiles end above the home indicator.
          pb: `calc(10px + ${BOTTOM_INSET})`,
          boxSizing: 'border-box',
        }}
      >
        {area}
      </Box>
    </Box>
  );
}
