/*
 * Keeps the placeholder as the background of the frame and raises the picture's opacity from 0 to
 * 1 once it has loaded. A failed or missing address swaps in an image element showing the
 * placeholder, which still carries the alt text.
 */
import { useState } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { Images } from '../../utill/images';

/**
 * A picture from the backend that fades in over the built-in placeholder; the placeholder stays when the
 * address is missing or the picture fails to load.
 */
export function FadeInImage({
  src,
  alt = '',
  sx,
}: {
  src: string | undefined;
  alt?: string;
  sx?: SxProps<Theme>;
}) {
  // The outcome is stored with the address it belongs to, so that it can be told apart from that
  // of a later one.
  const [state, setState] = useState<{ src: string | undefined; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  // When src changes, the old outcome is ignored in that same render: a new address starts
  // unloaded and not failed, even if the previous one failed.
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  const showPicture = src !== undefined && !current.failed;
  return (
    <Box
      sx={[
        {
          position: 'relative',
          overflow: 'hidden',
          backgroundImage: `url("${Images.placeholder}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {showPicture ? (
        <Box
          component="img"
          src={src}
          alt={alt}
          onLoad={() => setState({ src, loaded: true, failed: false })}
          onError={() => setState({ src, loaded: false, failed: true })}
          sx={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: current.loaded ? 1 : 0,
            transition: 'opacity 300ms ease-in',
          }}
        />
      ) : (
        <Box
          component="img"
          src={Images.placeholder}
          alt={alt}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
