import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Images } from '../../../../utill/images';
import { CustomBackButton } from '../../../base/custom_back_button';
import { NetworkImage } from '../../../base/network_image';

const TOOLBAR = 44;
const TAB_ROW = 30;
const INSET = 'env(safe-area-inset-top, 0px)';
const RED_TILE = { src: Images.redTile, repeat: true };

/**
 * The collapsing header: the picture with the back arrow and the title over it, and the tab row at its foot.
 * Scrolled up it shrinks to the bar with the arrow, the title and the tabs, which stay pinned.
 */
export function CategoryHeader({
  title,
  picture,
  fromBanner,
  tabs,
}: {
  title: string;
  /** The picture's address; undefined while there is none to show (the placeholder shows). */
  picture: string | undefined;
  /** Opened from a banner: the repeated red tile instead of a picture. */
  fromBanner: boolean;
  /** The sub-category row, when it shows. */
  tabs?: ReactNode;
}) {
  const expanded = tabs ? 200 : 150;
  const collapsed = TOOLBAR + (tabs ? TAB_ROW : 0);
  return (
    <>
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: `calc(${INSET} + ${TOOLBAR}px)`,
          mb: `calc(-1 * (${INSET} + ${TOOLBAR}px))`,
          pt: INSET,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          px: '4px',
        }}
      >
        <CustomBackButton color="#FFFFFF" />
        <Typography
          component="h1"
          sx={{
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box
        component="header"
        data-testid="category-header"
        sx={{
          position: 'sticky',
          top: `${collapsed - expanded}px`,
          zIndex: 2,
          height: `calc(${INSET} + ${expanded}px)`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {fromBanner ? (
            <Box
              data-testid="category-header-tile"
              sx={{ position: 'absolute', inset: 0, background: `url("${Images.redTile}") repeat` }}
            />
          ) : (
            <NetworkImage
              src={picture}
              eager
              fallback={picture === undefined ? undefined : RED_TILE}
              sx={{ position: 'absolute', inset: 0 }}
            />
          )}
          {/* Keeps the white title readable over any picture. */}
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(rgba(0,0,0,0.55), rgba(0,0,0,0.2) 45%, rgba(0,0,0,0.45))',
            }}
          />
        </Box>
        {tabs}
      </Box>
    </>
  );
}
