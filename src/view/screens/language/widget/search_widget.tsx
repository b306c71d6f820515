/*
 * Renders a controlled text field: typing reports the full new text through onChanged, and the
 * field shows it only once the parent passes it back as value. The filtering itself happens in the
 * parent.
 */
import { InputAdornment, InputBase } from '@mui/material';
import { getTranslated } from '../../../../localization/get_translated';
import { useAppLocalization } from '../../../../localization/localization_scope';
import { useColorResources } from '../../../../utill/color_resources';
import { AssetIcon } from '../../../base/asset_icon';

const SEARCH_ICON = `${import.meta.env.BASE_URL}assets/icon/search.svg`;

/** The search field of the language list; the screen keeps its text, which starts empty at each opening. */
export function SearchWidget({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  useAppLocalization();
  const colors = useColorResources();
  // One text serves as both the placeholder and the accessible name, since the field has no
  // visible label. A missing translation becomes an empty string, which leaves the field without a
  // name.
  const hint = getTranslated('find_language') ?? '';
  return (
    <InputBase
      value={value}
      onChange={(event) => onChanged(event.target.value)}
      placeholder={hint}
      fullWidth
      inputProps={{ 'aria-label': hint, enterKeyHint: 'search', autoComplete: 'off', spellCheck: false }}
      endAdornment={
        <InputAdornment position="end">
          <AssetIcon src={SEARCH_ICON} width={18} color={colors.getHintColor()} />
        </InputAdornment>
      }
      sx={{
        bgcolor: '#FFFFFF',
        color: '#25282B',
        borderRadius: '10px',
        px: '16px',
        height: 50,
        '& input::placeholder': { color: colors.getHintColor(), opacity: 1 },
      }}
    />
  );
}
