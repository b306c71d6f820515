/*
 * Turns the banner list into a looping carousel built on Embla. MainSlider picks between
 * placeholder, failure, nothing and Slides, so the carousel exists only with at least one banner.
 * In Slides, Embla owns the position: arrows, dots, drags and the timer all ask it to move, and
 * its `select` event copies the page number into `index`. That state in turn marks the reachable
 * slide, highlights the dot and restarts the timer.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { BannerModel } from '../../../../data/model/response/banner_model';
import { getTranslated } from '../../../../localization/get_translated';
import { useAppLocalization } from '../../../../localization/localization_scope';
import { BannerProvider } from '../../../../provider/banner_provider';
import { CategoryProvider } from '../../../../provider/category_provider';
import { readProvider, useProvider, useProviderInSlices } from '../../../../provider/provider_scope';
import { SplashProvider } from '../../../../provider/splash_provider';
import { imageUrl } from '../../../../utill/images';
import { NetworkImage } from '../../../base/network_image';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { SHIMMER_GREY, shimmerSx } from '../../../base/shimmer';
import { bannerLabel, onBannerPressed, useBannerSheet } from './banner_view';
import { LoadFailure } from '../../../base/load_failure';

const AUTOPLAY_MS = 4000;
/**
 * Shared by the placeholder, the failure box and the pictures, so that the content below stays
 * near its place when one replaces another.
 */
const HEIGHT = 400;

export function MainSliderShimmer() {
  return (
    <Box
      aria-hidden
      data-testid="main-slider-shimmer"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        height: HEIGHT,
        bgcolor: SHIMMER_GREY,
        borderRadius: '10px',
        mb: '10px',
        ...shimmerSx(true),
      }}
    />
  );
}

/**
 * A component of its own because its hooks may not follow MainSlider's early returns. If the list
 * becomes undefined or empty, this unmounts, and the page number and the pause start afresh.
 */
function Slides({ list }: { list: BannerModel[] }) {
  const theme = useTheme();
  const isRtl = theme.direction === 'rtl';
  const bannerProvider = useProviderInSlices(BannerProvider);
  const splash = useProvider(SplashProvider);
  const context = useBuildContext();
  const { sheet, openSheet } = useBannerSheet();
  // The direction given to Embla has to match the page's, as it decides which way a drag or a
  // scrollNext moves the track. `emblaApi` is undefined until the viewport element is mounted,
  // which is why the calls below use `?.` and the effects check for it.
  const [emblaRef, emblaApi] = useEmblaCarousel({
    loop: true,
    direction: isRtl ? 'rtl' : 'ltr',
    duration: 30,
  });
  // Follows Embla and is never set by the buttons, so it is also right after a drag. Zero matches
  // Embla's default first page.
  const [index, setIndex] = useState(0);
  // Kept apart from `held`: this is the user's choice by button and lasts until pressed again,
  // whereas `held` comes and goes with pointer and focus. In a single flag, moving the mouse away
  // would undo a pause.
  const [paused, setPaused] = useState(false);
  // Hovering or focusing the carousel holds it still, so that a page can be read and reached.
  const [held, setHeld] = useState(false);

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => setIndex(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    // The same function object must go to `off` as went to `on`, or the listener would stay
    // registered.
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  useEffect(() => {
    // Any of these alone stops the turning. With a single banner there is no other page, so no
    // timer is started, and the arrows and the dots row are left out below as well.
    if (!emblaApi || paused || held || list.length < 2) return;
    const timer = window.setInterval(() => emblaApi.scrollNext(), AUTOPLAY_MS);
    // `index` is not read in the effect but is listed so that each change of page clears the timer
    // and starts a new one. If a page is changed by hand 3 seconds into the interval, the new page
    // still gets its full 4 seconds instead of 1.
    return () => window.clearInterval(timer);
  }, [emblaApi, paused, held, list.length, index]);

  const arrow = (forward: boolean) => {
    // Previous at the start side, next at the end side; each arrow points towards its own side.
    const pointsRight = forward !== isRtl;
    // Left to right, next gives true !== false, so it points right, and previous gives false !==
    // false, so left. Right to left both turn round: next is true !== true, which points left.
    const Icon = pointsRight ? ChevronRightRounded : ChevronLeftRounded;
    // The inline insets follow the text direction, so "next" moves to the left edge in a
    // right-to-left page along with its icon. The icon is fixed to black because its background is
    // near white in any theme.
    return (
      <IconButton
        data-points={pointsRight ? 'right' : 'left'}
        aria-label={getTranslated(forward ? 'next_banner' : 'previous_banner') ?? ''}
        onClick={() => (forward ? emblaApi?.scrollNext() : emblaApi?.scrollPrev())}
        sx={{
          position: 'absolute',
          top: '50%',
          transform: 'translateY(-50%)',
          [forward ? 'insetInlineEnd' : 'insetInlineStart']: 12,
          bgcolor: 'rgba(255, 255, 255, 0.85)',
          color: '#000000',
          '&:hover': { bgcolor: '#FFFFFF' },
        }}
      >
        <Icon />
      </IconButton>
    );
  };

  // The hover and focus handlers sit on the whole section, so the arrows, the dots and the pause
  // button hold the carousel too, not just the picture. `pan-y` on the track leaves vertical
  // swipes to the page while sideways ones reach the carousel.
  return (
    <Box
      component="section"
      aria-roledescription="carousel"
      aria-label={getTranslated('banners') ?? ''}
      data-testid="main-slider"
      onMouseEnter={() => setHeld(true)}
      onMouseLeave={() => setHeld(false)}
      onFocus={() => setHeld(true)}
      onBlur={(event) => {
        // React's blur event bubbles, so it also arrives when focus moves from one arrow to the
        // other. relatedTarget is the element receiving focus: inside the section the hold
        // remains, outside it ends. It is null when focus goes nowhere, and contains(null) is
        // false, which ends the hold as well.
        if (!event.currentTarget.contains(event.relatedTarget)) setHeld(false);
      }}
      sx={{ mb: '10px' }}
    >
      <Box sx={{ position: 'relative' }}>
        <Box ref={emblaRef} data-no-drag-scroll sx={{ overflow: 'hidden', borderRadius: '10px' }}>
          <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
            {list.map((banner, slide) => {
              const picture = (
                <NetworkImage
                  src={imageUrl(splash.baseUrls?.bannerImageUrl, banner.image)}
                  width="100%"
                  height={HEIGHT}
                  eager={slide === 0}
                />
              );
              // Has to agree with onBannerPressed, which does nothing for a tag once it is given a
              // `slider`. Such a banner is therefore drawn as a labelled image and not as a button
              // that leads nowhere.
              const leads = banner.target.kind !== 'tag';
              // Each slide fills the viewport, and the ones not selected are inert, so Tab cannot
              // land on a banner outside the view and pull the track out of position. The category
              // provider is read at the moment of the tap, which gives the list as it is then.
              return (
                <Box
                  key={banner.id ?? slide}
                  role="group"
                  aria-roledescription="slide"
                  aria-label={`${slide + 1} / ${list.length}`}
                  data-testid="slide"
                  data-kind={banner.target.kind}
                  aria-hidden={slide === index ? undefined : true}
                  inert={slide !== index}
                  sx={{
                    flex: '0 0 100%',
                    minWidth: 0,
                    bgcolor: '#FFFFFF',
                    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
                  }}
                >
                  {leads ? (
                    <ButtonBase
                      aria-label={bannerLabel(banner)}
                      onClick={() =>
                        onBannerPressed(
                          bannerProvider,
                          banner,
                          context,
                          openSheet,
                          readProvider(CategoryProvider),
                        )
                      }
                      sx={{ display: 'block', width: '100%' }}
                    >
                      {picture}
                    </ButtonBase>
                  ) : (
                    <Box role="img" aria-label={bannerLabel(banner)}>
                      {picture}
                    </Box>
                  )}
                </Box>
              );
            })}
          </Box>
        </Box>
        {list.length > 1 ? (
          <>
            {arrow(false)}
            {arrow(true)}
          </>
        ) : null}
      </Box>
      {list.length > 1 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '2px', mt: '4px' }}>
          <IconButton
            size="small"
            aria-label={getTranslated(paused ? 'play_banners' : 'pause_banners') ?? ''}
            aria-pressed={paused}
            onClick={() => setPaused((now) => !now)}
            sx={{ color: 'text.primary' }}
          >
            {paused ? <PlayArrowRounded fontSize="small" /> : <PauseRounded fontSize="small" />}
          </IconButton>
          {list.map((banner, slide) => (
            <ButtonBase
              key={banner.id ?? slide}
              aria-label={`${getTranslated('show_banner') ?? ''} ${slide + 1}`}
              aria-current={slide === index ? 'true' : undefined}
              data-testid="slider-dot"
              onClick={() => emblaApi?.scrollTo(slide)}
              sx={{ width: 24, height: 24, borderRadius: '50%' }}
            >
              <Box
                sx={{
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  bgcolor: 'text.primary',
                  opacity: slide === index ? 0.9 : 0.4,
                }}
              />
            </ButtonBase>
          ))}
        </Box>
      ) : null}
      {sheet}
    </Box>
  );
}

/** The desktop banner carousel: one banner a page, turning by itself, with arrows, dots and a pause. */
export function MainSlider({ failed = false, onRetry }: { failed?: boolean; onRetry?: () => void }) {
  // Needed here alone: Slides is not memoised, so it renders along with this component and reads
  // its translated labels again.
  useAppLocalization();
  const list = useProviderInSlices(BannerProvider).bannerList;
  if (list === undefined) {
    return failed && onRetry ? (
      <LoadFailure compact onRetry={onRetry} height={HEIGHT} />
    ) : (
      <MainSliderShimmer />
    );
  }
  // The desktop page mounts this slider without looking at the list's length, so the empty case is
  // settled here, leaving neither a frame nor a margin.
  if (list.length === 0) return null;
  return <Slides list={list} />;
}
