/*
 * Runs the onboarding pager on an Embla carousel and leads to the welcome screen. Drags and arrow
 * keys both end in Embla's select event, and that one handler copies the new page to the
 * provider's controller, to local state and to the provider's page number. The controller
 * remembers the page between visits, while the local state makes the screen render again. Both
 * buttons replace this screen by the same route.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { logInfo } from '../../../helper/log';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { NewOnBoardingProvider } from '../../../provider/new_onboarding_provider';
import { useProvider } from '../../../provider/provider_scope';
import { Routes } from '../../../utill/routes';
import { NewCustomButton } from '../../base/new_custom_button';
import { useBuildContext } from '../../base/scaffold_messenger_scope';

/**
 * File numbers start at 1 and page indexes at 0, so page 0 shows onboarding_1.svg. The base URL
 * prefix keeps the paths right when the app is served from a subfolder.
 */
const PICTURES = [1, 2, 3].map((n) => `${import.meta.env.BASE_URL}assets/image/onboarding_${n}.svg`);
/**
 * With three pictures this is 2, comparable directly with Embla's zero-based snap index. It
 * follows the list if a picture is added.
 */
const LAST_PAGE = PICTURES.length - 1;
// The pictures are portraits of 1080 by 1920: on a page of that shape or narrower they fill it.
const WIDER_THAN_PICTURE = '@media (min-aspect-ratio: 1080/1920)';

/** Three full-screen pictures in a pager, with "skip" on every page and "lets_start" on the last. */
export default function NewOnBoardingScreen() {
  useAppLocalization();
  const theme = useTheme();
  const context = useBuildContext();
  const onBoarding = useProvider(NewOnBoardingProvider);
  const controller = onBoarding.pageController;
  const isRtl = theme.direction === 'rtl';
  // The direction given here must agree with the dir attribute on the viewport element below, or
  // drags and layout would run opposite ways. With containScroll off, Embla does not trim snap
  // points, so a snap index is also a picture index.
  const [emblaRef, emblaApi] = useEmblaCarousel({
    startIndex: controller.page,
    direction: isRtl ? 'rtl' : 'ltr',
    containScroll: false,
  });
  // The pager's controller lives as long as the app, so a pager shown again opens at the page it kept.
  const [currentPage, setCurrentPage] = useState(controller.page);

  useEffect(() => {
    // The API is undefined until the viewport element is mounted; the effect runs again once it
    // arrives.
    if (!emblaApi) return;
    const onSelect = () => {
      const page = emblaApi.selectedScrollSnap();
      // A select event for the page already recorded is ignored, so one page change gives one log
      // line and one update of the provider.
      if (page === controller.page) return;
      logInfo(`OnBoardingScreen.build.onPageChanged >>  curPage= ${page}`);
      // Writing to the controller does not render this screen, hence the state update after it.
      // The provider's pageNumber comes last, so code reacting to it already finds the new page in
      // the controller.
      controller.page = page;
      setCurrentPage(page);
      onBoarding.pageNumber = page;
    };
    emblaApi.on('select', onSelect);
    return () => {
      // Embla removes a listener by identity, so this must be the same function that was passed to
      // on.
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi, controller, onBoarding]);

  // The route is replaced, not pushed, so going back from the welcome screen does not return to
  // the pager.
  const toWelcome = () => context.navigator.pushReplacementNamed(Routes.welcomeScreen);
  const onSkipPressed = toWelcome;
  const onStartPressed = toWelcome;

  // Arrows follow the reading direction: in a right-to-left layout the left arrow moves forward.
  // Looping is not switched on, so a forward press on the last page leaves it there.
  const onKeyDown = (event: KeyboardEvent) => {
    const forward = isRtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = isRtl ? 'ArrowRight' : 'ArrowLeft';
    if (event.key === forward) emblaApi?.scrollNext();
    else if (event.key === backward) emblaApi?.scrollPrev();
    else return;
    // Reached only for the two arrows handled above; other keys have returned already and keep
    // their browser behaviour, such as Tab moving the focus.
    event.preventDefault();
  };

  // The buttons are siblings of the pager, laid over it, so their key presses and drags do not
  // bubble into the carousel. The picture layout depends on the aspect ratio, with 1080/1920 =
  // 0.5625 as the limit: a 390 by 844 page (0.46) is filled, while a 1200 by 800 page (1.5) shows
  // the whole picture over the blurred copy.
  return (
    <Box
      component="main"
      data-testid="NewOnBoardingScreen"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <Box
        ref={emblaRef}
        dir={isRtl ? 'rtl' : 'ltr'}
        tabIndex={0}
        onKeyDown={onKeyDown}
        aria-roledescription="carousel"
        sx={{ height: '100%', overflow: 'hidden', outline: 'none', touchAction: 'pan-y' }}
      >
        <Box sx={{ display: 'flex', height: '100%' }}>
          {PICTURES.map((src, index) => (
            <Box
              key={src}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${PICTURES.length}`}
              aria-current={index === currentPage ? 'true' : undefined}
              data-page={index}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative', overflow: 'hidden' }}
            >
              {/* On a page wider than the picture, the picture is shown whole over a blurred copy of itself. */}
              <Box
                aria-hidden
                sx={{
                  position: 'absolute',
                  inset: '-40px',
                  background: `url("${src}") center / cover no-repeat`,
                  filter: 'blur(24px)',
                  display: 'none',
                  [WIDER_THAN_PICTURE]: { display: 'block' },
                }}
              />
              <Box
                component="img"
                src={src}
                alt=""
                draggable={false}
                sx={{
                  position: 'relative',
                  display: 'block',
                  width: '100%',
                  height: '100%',
                  objectFit: 'fill',
                  [WIDER_THAN_PICTURE]: { objectFit: 'contain' },
                }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 20px)',
          right: 20,
          width: 110,
        }}
      >
        <NewCustomButton title={getTranslated('skip') ?? ''} onTap={onSkipPressed} />
      </Box>
      {currentPage === LAST_PAGE ? (
        <Box
          sx={{
            position: 'absolute',
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 40px)',
            right: 20,
            width: 'min(240px, calc(100% - 40px))',
          }}
        >
          <NewCustomButton title={getTranslated('lets_start') ?? ''} onTap={onStartPressed} />
        </Box>
      ) : null}
    </Box>
  );
}
