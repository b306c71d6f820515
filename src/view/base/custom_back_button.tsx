import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { navigatorKey } from '../../helper/navigator_key';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';
import { Images } from '../../utill/images';
import { AssetIcon } from './asset_icon';

/**
 * The back arrow: runs `onTap`, else leaves the current route. It points the other way in Arabic. Drawn in the
 * primary colour unless given another (over a picture).
 */
export function CustomBackButton({ onTap, color }: { onTap?: () => void; color?: string }) {
  useAppLocalization();
  const theme = useTheme();
  const mirrored = theme.direction === 'rtl';
  return (
    <IconButton
      aria-label={getTranslated('back') ?? ''}
      onClick={() => (onTap ? onTap() : navigatorKey.current?.pop())}
    >
      <AssetIcon
        src={Images.arrow}
        width={20}
        color={color ?? theme.palette.primary.main}
        sx={{ transform: mirrored ? 'rotate(180deg)' : 'none' }}
      />
    </IconButton>
  );
}
