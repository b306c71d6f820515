import { useState } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { Images } from '../../utill/images';
import { sxEntries } from './sx_entries';

/** A stand-in picture: an asset drawn over the whole box, stretched to cover it or repeated as a tile. */
export interface ImageStandIn {
  src: string;
  repeat?: boolean;
}

export interface NetworkImageProps {
  /** The picture's address, usually from `imageUrl`; anything but an http(s) address shows the stand-in. */
  src: string | undefined;
  /** The box's size; give both (or one and `aspectRatio`) so that the page does not move when it loads. */
  width?: number | string;
  height?: number | string;
  aspectRatio?: number | string;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain';
  /** The text alternative; empty for a decorative picture (the default). */
  alt?: string;
  /** Load at once, for pictures in the first screenful; the others load when they come near the view. */
  eager?: boolean;
  /** Shown while the picture loads; the app's default picture unless given. */
  placeholder?: ImageStandIn;
  /** Shown when the picture fails or has no usable address; the placeholder unless given. */
  fallback?: ImageStandIn;
  borderRadius?: number | string;
  sx?: SxProps<Theme>;
  /** Told the picture's own size once it has arrived (for a box that takes the picture's shape). */
  onNaturalSize?: (width: number, height: number) => void;
}

const DEFAULT_STAND_IN: ImageStandIn = { src: Images.placeholder };

/** Whether an address may be loaded: http(s) only (a relative address counts from the page). */
export function isLoadableImage(src: string | undefined): src is string {
  if (!src) return false;
  try {
    const { protocol } = new URL(src, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function standInBackground({ src, repeat }: ImageStandIn, fit: 'cover' | 'contain') {
  return {
    backgroundImage: `url("${src}")`,
    backgroundRepeat: repeat ? 'repeat' : 'no-repeat',
    backgroundPosition: 'center',
    backgroundSize: repeat ? 'auto' : fit,
  };
}

/**
 * A picture from the backend in a box of fixed size: the stand-in shows while it loads and when it fails, and
 * pictures below the first screenful load only when they come near the view.
 */
export function NetworkImage({
  src,
  width,
  height,
  aspectRatio,
  fit = 'cover',
  alt = '',
  eager = false,
  placeholder = DEFAULT_STAND_IN,
  fallback = placeholder,
  borderRadius,
  sx,
  onNaturalSize,
}: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const usable = isLoadableImage(src) && failedSrc !== src;
  const standIn = usable ? placeholder : fallback;
  // A picture that arrives marks its box in the page itself: the stand-in goes and the picture shows
  // without drawing the component again. A new address makes a new box, which starts loading again.
  return (
    <Box
      key={src}
      data-testid="network-image"
      data-state={!usable ? 'failed' : 'loading'}
      role={!usable && alt ? 'img' : undefined}
      aria-label={!usable && alt ? alt : undefined}
      sx={[
        {
          position: 'relative',
          flexShrink: 0,
          overflow: 'hidden',
          width,
          height,
          aspectRatio,
          borderRadius,
          ...standInBackground(standIn, fit),
          '&[data-state="loaded"]': { backgroundImage: 'none' },
        },
        ...sxEntries(sx),
      ]}
    >
      {usable ? (
        <Box
          component="img"
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={(event) => {
            const { naturalWidth, naturalHeight } = event.currentTarget;
            if (naturalWidth > 0 && naturalHeight > 0) onNaturalSize?.(naturalWidth, naturalHeight);
            const box = event.currentTarget.parentElement;
            if (box) box.dataset.state = 'loaded';
          }}
          onError={() => setFailedSrc(src)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            // The stand-in below shows through until the picture has arrived.
            opacity: 0,
            '[data-state="loaded"] > &': { opacity: 1 },
          }}
        />
      ) : null}
    </Box>
  );
}
