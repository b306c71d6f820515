import { useCallback, useEffect, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { getTranslated } from '../../localization/get_translated';

/** What a page shows when its first load failed: the failure and a way to try again. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      data-testid="load-failure"
      sx={{ p: '30px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}
    >
      <ErrorOutlineRounded aria-hidden color="primary" sx={{ fontSize: 64 }} />
      <Typography sx={{ textAlign: 'center', color: 'text.primary' }}>
        {getTranslated('list_load_failed')}
      </Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ textTransform: 'none', borderRadius: '10px' }}>
        {getTranslated('try_again')}
      </Button>
    </Box>
  );
}

/**
 * Runs a page's load when the page opens (while `enabled`) and tells whether the page has nothing to show for
 * it: `load` answers true when the page has its content. `reload` runs it again (a pull), `retry` after a
 * failure.
 */
export function usePageLoad(load: () => Promise<boolean>, enabled = true) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    void load().then((ok) => {
      if (live) setFailed(!ok);
    });
    return () => {
      live = false;
    };
  }, [load, enabled]);
  const reload = useCallback(async () => setFailed(!(await load())), [load]);
  const retry = useCallback(() => {
    setFailed(false);
    void reload();
  }, [reload]);
  return { failed, reload, retry };
}
