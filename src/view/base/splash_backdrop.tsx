import { Box } from '@mui/material';
import { Images } from '../../utill/images';

/**
 * The splash picture over the whole screen. index.html shows the same picture before the app's code has
 * arrived (#boot-splash), and the splash route shows this one while its own code loads.
 */
export function SplashBackdrop() {
  return (
    <Box
      component="main"
      aria-busy="true"
      aria-label="Loading"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#FFFFFF',
        // The same pictures that index.html preloads, each for the screens its media query names.
        backgroundImage: { xs: `url(${Images.splashPhone})`, sm: `url(${Images.splashWide})` },
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
