import { lazy, Suspense, useState, type CSSProperties } from 'react';
import { Box, Button, CircularProgress, Dialog, Drawer } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Capacitor } from '@capacitor/core';
import { getTranslated } from '../../../../localization/get_translated';
import { useAppLocalization } from '../../../../localization/localization_scope';
import { countryEntries, pinnedCountries, selectCountry, type CountryEntry } from './country_entry';
import { Flag } from './flag';
import { BOTTOM_INSET } from '../../../base/safe_area';

// The list and its names load when the list opens; the flag styles with the first screen that shows a
// picker, and each flag picture only when it is shown.
const CodePickerList = lazy(() => import('./code_picker_list'));
void import('flag-icons/css/flag-icons.min.css');

export interface CodePickerWidgetProps {
  /** The entries pinned at the top of the list: the owner's current dial code. */
  countryFilter: readonly string[];
  /** A code, a dial code or a name. */
  initialSelection?: string;
  onChanged?: (country: CountryEntry) => void;
  textStyle?: CSSProperties;
  dialogBackgroundColor?: string;
  isAr?: boolean;
}

const ENTRIES = countryEntries();

/** The dial-code button of the phone fields: the selected country's flag and dial code. */
export function CodePickerWidget({
  countryFilter,
  initialSelection,
  onChanged,
  textStyle,
  dialogBackgroundColor,
  isAr = false,
}: CodePickerWidgetProps) {
  useAppLocalization();
  const [selection, setSelection] = useState(() => selectCountry(ENTRIES, initialSelection));
  const [shownInitial, setShownInitial] = useState(initialSelection);
  const [pinned] = useState(() => pinnedCountries(ENTRIES, countryFilter));
  const [open, setOpen] = useState(false);

  // A new initial selection from the owner selects again; an unchanged one keeps the user's choice.
  if (shownInitial !== initialSelection) {
    setShownInitial(initialSelection);
    setSelection(selectCountry(ENTRIES, initialSelection));
  }

  const close = (country?: CountryEntry) => {
    setOpen(false);
    if (!country) return;
    setSelection(country);
    onChanged?.(country);
  };

  const background = dialogBackgroundColor ?? '#FFFFFF';
  const list = (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      }
    >
      <CodePickerList pinned={pinned} onClose={close} backgroundColor={background} />
    </Suspense>
  );
  const native = Capacitor.isNativePlatform();
  const barrier = { backdrop: { sx: { bgcolor: 'rgba(158, 158, 158, 0.5)' } } };

  return (
    <>
      <Button
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        aria-label={`${getTranslated('country_code') ?? ''} ${selection.dialCode}`}
        sx={{
          flexShrink: 0,
          minWidth: 0,
          px: '4px',
          textTransform: 'none',
          display: 'inline-flex',
          flexDirection: isAr ? 'row-reverse' : 'row',
          gap: '8px',
          color: 'text.primary',
        }}
      >
        <Flag code={selection.code} />
        <Box
          component="span"
          dir="ltr"
          sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 16 }}
          style={textStyle}
        >
          {selection.dialCode}
        </Box>
        <ArrowDropDownIcon aria-hidden sx={{ fontSize: 32, color: 'grey.500', mx: '-8px' }} />
      </Button>
      {native ? (
        <Drawer
          anchor="bottom"
          open={open}
          onClose={() => close()}
          slotProps={{
            ...barrier,
            paper: {
              // The list's end stays above the home indicator.
              sx: { height: '85vh', pb: BOTTOM_INSET, bgcolor: background, borderRadius: '16px 16px 0 0' },
            },
          }}
        >
          {open ? list : null}
        </Drawer>
      ) : (
        <Dialog
          open={open}
          onClose={() => close()}
          slotProps={{
            ...barrier,
            paper: {
              sx: {
                width: '100%',
                maxWidth: 400,
                height: '85vh',
                maxHeight: 500,
                m: '16px',
                bgcolor: background,
                borderRadius: '16px',
                backgroundImage: 'none',
              },
            },
          }}
          aria-label={getTranslated('select_country') ?? ''}
        >
          {open ? list : null}
        </Dialog>
      )}
    </>
  );
}
