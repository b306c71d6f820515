/*
 * Draws a centred failure message with a retry button; it keeps no state and starts no load
 * itself, leaving both to the owner of `onRetry`.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, Typography } from '@mui/material';
import { getTranslated } from '../../../../localization/get_translated';
import { useColorResources } from '../../../../utill/color_resources';

/** What a home list shows when its first load failed: the failure and a way to try again. */
export function LoadFailure({ onRetry, height }: { onRetry: () => void; height?: number }) {
  const colors = useColorResources();
  // `height` is a minimum, so longer translations can grow the box, and leaving it out sizes the
  // box by its content. The alert role makes screen readers announce the message when it appears.
  return (
    <Box
      role="alert"
      data-testid="load-failure"
      sx={{
        minHeight: height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        py: '10px',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 13, color: colors.getReadableText() }}>
        {getTranslated('list_load_failed') ?? ''}
      </Typography>
      <Button
        variant="outlined"
        size="small"
        onClick={onRetry}
        startIcon={<RefreshRounded />}
        sx={{ textTransform: 'none', borderRadius: '20px' }}
      >
        {getTranslated('retry_load') ?? ''}
      </Button>
    </Box>
  );
}
