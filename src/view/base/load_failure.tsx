import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { getTranslated } from '../../localization/get_translated';
import { NoDataWidget } from './no_data_screen';
import { PullToRefresh } from './pull_to_refresh';
import { ScrollViewContext } from './scroll_view_context';

/**
 * What a list shows when its first load failed: the failure and a way to try again. `compact` is the small form
 * that stands in a strip of the home page, in a box of the strip's `height`.
 */
export function LoadFailure({
  onRetry,
  compact = false,
  height,
  testId = 'load-failure',
}: {
  onRetry: () => void;
  compact?: boolean;
  height?: number;
  testId?: string;
}) {
  return (
    <Box
      role="alert"
      data-testid={testId}
      sx={{
        minHeight: height,
        p: compact ? '10px 0' : '30px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? '8px' : '12px',
      }}
    >
      {compact ? null : <ErrorOutlineRounded aria-hidden color="primary" sx={{ fontSize: 64 }} />}
      <Typography sx={{ textAlign: 'center', color: 'text.primary', fontSize: compact ? 13 : undefined }}>
        {getTranslated('list_load_failed')}
      </Typography>
      <Button
        variant="outlined"
        size={compact ? 'small' : 'medium'}
        onClick={onRetry}
        startIcon={compact ? <RefreshRounded /> : undefined}
        sx={{ textTransform: 'none', borderRadius: compact ? '20px' : '10px' }}
      >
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

/** A page whose content has not arrived: a spinner while it loads, the failure and a retry once it failed. */
export function PageLoadState({
  failed,
  onRetry,
  label,
}: {
  failed: boolean;
  onRetry: () => void;
  label: string;
}) {
  if (failed) return <LoadFailure onRetry={onRetry} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '40px' }}>
      <CircularProgress color="primary" aria-label={label} />
    </Box>
  );
}

/**
 * The body of a list page: loading or failed while the list is absent, the empty notice for an empty list, and
 * otherwise the content in a scrolling area that reloads when pulled down.
 */
export function ListPageBody({
  list,
  failed,
  onRetry,
  onRefresh,
  label,
  children,
}: {
  list: readonly unknown[] | undefined;
  failed: boolean;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
  label: string;
  children: ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  if (list === undefined) return <PageLoadState failed={failed} onRetry={onRetry} label={label} />;
  if (list.length === 0) return <NoDataWidget />;
  return (
    <Box
      ref={scrollRef}
      tabIndex={0}
      role="region"
      aria-label={label}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
        <ScrollViewContext value={scrollRef}>{children}</ScrollViewContext>
      </PullToRefresh>
    </Box>
  );
}
