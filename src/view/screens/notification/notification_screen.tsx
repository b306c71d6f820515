/*
 * Loads the notifications through NotificationProvider and lists them in a virtual list, where a
 * tap opens one in a dialog. usePageLoad runs the load function and supplies the failed flag
 * together with the reload and retry handlers, while the rows come from the subscribed provider.
 * The provider's list is thus the single source of rows, and the screen's own state holds just the
 * entry being read. Rows are drawn in the order in which the provider keeps them.
 */
import { useCallback, useState } from 'react';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { NotificationModel } from '../../../data/model/response/notification_model';
import { DateConverter } from '../../../helper/date_converter';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { NotificationProvider } from '../../../provider/notification_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { useColorResources } from '../../../utill/color_resources';
import { Dimensions } from '../../../utill/dimensions';
import { CustomAppBar } from '../../base/custom_app_bar';
import { ListPageBody, usePageLoad } from '../../base/load_failure';
import { MainAppBar } from '../../base/main_app_bar';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { NotificationDialog } from './widget/notification_dialog';
import { VirtualList } from '../../base/virtual_list';

/** A notification's row before it has been drawn, in pixels. */
const ROW_HEIGHT_ESTIMATE = 62;

/**
 * Splits a timestamp into the clock time and its AM/PM marker, which the row draws one above the
 * other. A missing or empty timestamp gives two empty texts without calling the converter.
 */
function timeParts(createdAt: string | undefined): { time: string; marker: string } {
  if (!createdAt) return { time: '', marker: '' };
  try {
    // Both conversions sit in one try, so if either throws, both parts come back empty and a row
    // never shows a time without its marker.
    return {
      time: DateConverter.isoStringToLocalTimeOnly(createdAt),
      marker: DateConverter.isoStringToLocalAMPM(createdAt),
    };
  } catch {
    // A malformed date costs the row its time but not its title; thrown during render, the error
    // would take down the surrounding tree.
    return { time: '', marker: '' };
  }
}

/**
 * The entire row is one button. The time and its marker are forced left to right so that digits
 * keep their order in a right-to-left language, while the title takes its direction from its own
 * text. Long unbroken titles wrap instead of widening the row.
 */
function NotificationRow({ entry, onTap }: { entry: NotificationModel; onTap: () => void }) {
  const colors = useColorResources();
  const isDark = useTheme().palette.mode === 'dark';
  const { time, marker } = timeParts(entry.createdAt);
  return (
    <Box>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'flex-start',
          alignItems: 'center',
          gap: '20px',
          p: '10px 20px',
          bgcolor: 'secondary.main',
          borderRadius: '5px',
          textAlign: 'start',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          <Typography dir="ltr" sx={{ fontSize: 14, color: 'text.primary' }}>
            {time}
          </Typography>
          <Box
            component="span"
            dir="ltr"
            data-testid="time-marker"
            sx={{
              mt: '4px',
              px: '8px',
              borderRadius: '10px',
              fontSize: 11,
              // The grey of the dark look is too dark on its badge: the light grey of that look reads.
              color: isDark ? colors.getGreyBunkerColor() : colors.getGrayColor(),
              bgcolor: colors.getSearchBg(),
            }}
          >
            {marker}
          </Box>
        </Box>
        <Typography
          dir="auto"
          sx={{ fontSize: 16, color: 'text.primary', minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {entry.title ?? ''}
        </Typography>
      </ButtonBase>
      <Divider sx={{ mx: '20px', borderColor: colors.getGreyColor() }} />
    </Box>
  );
}

/** The restaurant's notifications, newest first; a tap shows one in full. */
export default function NotificationScreen() {
  useAppLocalization();
  const context = useBuildContext();
  const { isDesktop } = useResponsive();
  const notifications = useProvider(NotificationProvider);
  // Holds the tapped entry itself and not its position, so a reload that reorders or replaces the
  // list does not change what the open dialog shows.
  const [open, setOpen] = useState<NotificationModel | undefined>(undefined);

  // The provider is read at call time, and its list is checked after the await, so the answer
  // reflects what the request left behind. Success means that a list exists: an empty one counts
  // as loaded, and undefined is reported as false. A list kept from an earlier load also makes
  // this true.
  const load = useCallback(async () => {
    const provider = readProvider(NotificationProvider);
    await provider.initNotificationList(context);
    return provider.notificationList !== undefined;
  }, [context]);
  const { failed, reload, retry } = usePageLoad(load);

  const list = notifications.notificationList;
  // ListPageBody gets the raw list, so it can tell undefined from empty, whereas VirtualList needs
  // an array and gets an empty one meanwhile. Entries without an id use their position as key: the
  // third becomes n2, and the letter keeps it apart from a numeric id such as 2.
  const body = (
    <ListPageBody
      list={list}
      failed={failed}
      onRetry={retry}
      onRefresh={reload}
      label={getTranslated('notifications') ?? ''}
    >
      <Box sx={{ py: '10px', width: '100%', maxWidth: Dimensions.webScreenWidth, mx: 'auto' }}>
        <VirtualList
          items={list ?? []}
          estimateRowHeight={ROW_HEIGHT_ESTIMATE}
          itemKey={(entry, index) => entry.id ?? `n${index}`}
          renderItem={(entry) => <NotificationRow entry={entry} onTap={() => setOpen(entry)} />}
        />
      </Box>
    </ListPageBody>
  );

  // The main box takes the height left under the app bar. The dialog is mounted while an entry is
  // open and removed on close, so each opening starts with a fresh one.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop ? (
        <MainAppBar height={Dimensions.desktopAppBarHeight} />
      ) : (
        <CustomAppBar title={getTranslated('notifications') ?? ''} />
      )}
      <Box
        component="main"
        aria-label={getTranslated('notifications') ?? ''}
        data-testid="NotificationScreen"
        sx={{ flex: 1, minHeight: 0 }}
      >
        {body}
      </Box>
      {open ? <NotificationDialog notificationModel={open} open onClose={() => setOpen(undefined)} /> : null}
    </Box>
  );
}
