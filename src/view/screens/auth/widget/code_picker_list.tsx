/*
 * Renders the country list behind the dial-code picker: a close button, a search box, then rows of
 * flag, dial code and name. The typed text filters the named table through searchCountries, while
 * the pinned entries stay unfiltered above a divider. A chosen row hands its entry to onClose, and
 * the close button calls the same callback with no entry. The typed text is the only state, and
 * the parent mounts the list anew at each opening, so it starts empty.
 */
import { useMemo, useState } from 'react';
import {
  Box,
  ButtonBase,
  Divider,
  IconButton,
  InputAdornment,
  OutlinedInput,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { getTranslated } from '../../../../localization/get_translated';
import { COUNTRY_NAMES } from './country_names';
import { Bidi } from '../../../base/bidi';
import { countryEntries, searchCountries, shortName, type CountryEntry } from './country_entry';
import { Flag } from './flag';

/**
 * Built once when the module loads, so each search filters the same array and the memo below
 * depends on the typed text alone.
 */
const NAMED = countryEntries(COUNTRY_NAMES);

function Row({ entry, onPick }: { entry: CountryEntry; onPick: (entry: CountryEntry) => void }) {
  return (
    <ButtonBase
      onClick={() => onPick(entry)}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '16px', py: '10px' }}
    >
      <Flag code={entry.code} />
      {/* The dial code and the name are isolated from each other: a name in another script does not
          carry the code to its other side. */}
      <Typography component="span" data-testid="country-row-text" sx={{ fontSize: 16, textAlign: 'start' }}>
        <Box component="bdi" dir="ltr">
          {entry.dialCode}
        </Box>{' '}
        <Bidi>{shortName(entry)}</Bidi>
      </Typography>
    </ButtonBase>
  );
}

/** The searchable list of every country, with the owner's pinned entries first, searching or not. */
export default function CodePickerList({
  pinned,
  onClose,
  backgroundColor,
}: {
  /**
   * These arrive with empty names, because CodePickerWidget builds them from a table made without
   * a names map.
   */
  pinned: readonly CountryEntry[];
  /**
   * A missing country means the list was closed without a choice; the caller then keeps its
   * selection.
   */
  onClose: (country?: CountryEntry) => void;
  backgroundColor: string;
}) {
  const [typed, setTyped] = useState('');
  // The name is looked up by code and put on a copy, leaving the caller's entries unchanged.
  // Without it a pinned row would show its flag and dial code only.
  const pinnedNamed = useMemo(
    () => pinned.map((p) => ({ ...p, name: COUNTRY_NAMES.get(p.code) ?? '' })),
    [pinned],
  );
  // The text is not trimmed, so a typed space has to occur in the name for a row to match.
  const shown = useMemo(() => searchCountries(NAMED, typed), [typed]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: backgroundColor }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '4px' }}>
        <IconButton aria-label={getTranslated('close') ?? ''} onClick={() => onClose()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: '16px', pb: '8px' }}>
        <OutlinedInput
          fullWidth
          autoFocus
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          placeholder={getTranslated('search_country') ?? ''}
          inputProps={{ 'aria-label': getTranslated('search_country') ?? '', type: 'search' }}
          startAdornment={
            <InputAdornment position="start">
              <SearchIcon aria-hidden />
            </InputAdornment>
          }
        />
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', flex: 1 }}>
        {pinnedNamed.length > 0 ? (
          <>
            {pinnedNamed.map((entry, i) => (
              <li key={`pinned-${entry.code}-${i}`}>
                <Row entry={entry} onPick={onClose} />
              </li>
            ))}
            <Box component="li" aria-hidden>
              <Divider />
            </Box>
          </>
        ) : null}
        {shown.map((entry, i) => (
          <li key={`${entry.code}-${i}`}>
            <Row entry={entry} onPick={onClose} />
          </li>
        ))}
        {shown.length === 0 ? (
          <Box component="li" sx={{ p: '16px', textAlign: 'center' }} role="status">
            {getTranslated('no_country_found')}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
