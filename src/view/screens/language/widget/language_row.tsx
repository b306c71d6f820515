/*
 * Draws one language as a full-width radio button and keeps no state: the parent decides whether
 * it is selected, hears of a tap through onTap, and changes the look by rendering it again with
 * another flag.
 */
import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { LanguageModel } from '../../../../utill/language_model';
import { ColorResources } from '../../../../utill/color_resources';
import { AssetIcon } from '../../../base/asset_icon';

/**
 * Vite's base path is put in front so that the icon is also found when the app is served from a
 * subfolder: a base of '/app/' gives '/app/assets/icon/done.svg'.
 */
const DONE_ICON = `${import.meta.env.BASE_URL}assets/icon/done.svg`;

/** One offered language; the selected row is tinted and carries the check mark. */
export function LanguageRow({
  language,
  selected,
  onTap,
}: {
  language: LanguageModel;
  /**
   * Sets the tint, aria-checked and the check mark together. An unselected row hides the mark
   * through visibility, so its space stays reserved and the name does not shift when the selection
   * changes.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={language.languageName}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '20px',
        py: '15px',
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.2) : alpha('#9E9E9E', 0.2),
        borderBottom: '1px solid',
        borderColor: alpha('#9E9E9E', 0.3),
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <Box component="span" aria-hidden="true" sx={{ ...theme.typography.displayMedium }}>
        -
      </Box>
      <Box
        component="span"
        sx={{ ...theme.typography.displayMedium, color: ColorResources.newTextColor, flex: 1 }}
      >
        {language.languageName}
      </Box>
      <AssetIcon
        src={DONE_ICON}
        width={20}
        color={theme.palette.primary.main}
        sx={{ visibility: selected ? 'visible' : 'hidden' }}
      />
    </ButtonBase>
  );
}
