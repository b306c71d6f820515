import { FirstRunFrame } from '../../base/first_run_frame';
import { Dimensions } from '../../../utill/dimensions';
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { LanguageProvider } from '../../../provider/language_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { useProvider } from '../../../provider/provider_scope';
import { ColorResources } from '../../../utill/color_resources';
import { useAfterLayout } from '../../base/after_layout';
import { LanguageRow } from './widget/language_row';
import { SaveButton } from './widget/save_button';
import { SearchWidget } from './widget/search_widget';

const column = { width: '100%', maxWidth: Dimensions.webScreenWidth, mx: 'auto', boxSizing: 'border-box' };

/**
 * The choice of the interface language, with a search by name. The selection is made once, for the current
 * language, when the screen opens; from then on it follows the language the user picked, by its code, while
 * the list is filtered and when the filter is cleared.
 */
export default function ChooseLanguageScreen({ fromMenu }: { fromMenu: boolean }) {
  useAppLocalization();
  const theme = useTheme();
  const languageProvider = useProvider(LanguageProvider);
  const localization = useProvider(LocalizationProvider);
  const [query, setQuery] = useState('');
  const [selectedCode, setSelectedCode] = useState(() => localization.locale.languageCode);

  // Fills the list when it is empty; a list left filtered by an earlier opening stays as it is.
  languageProvider.initializeAllLanguages();

  const positionOf = (code: string) =>
    languageProvider.languages.findIndex((language) => language.languageCode === code);

  useAfterLayout(() => languageProvider.setSelectIndex(positionOf(selectedCode)));

  const onSearch = (text: string) => {
    setQuery(text);
    languageProvider.searchLanguage(text);
    languageProvider.setSelectIndex(positionOf(selectedCode));
  };

  const onSelect = (index: number) => {
    setSelectedCode(languageProvider.languages[index].languageCode);
    languageProvider.setSelectIndex(index);
  };

  const title = getTranslated('choose_the_language') ?? '';

  return (
    <FirstRunFrame
      testId="ChooseLanguageScreen"
      mainSx={{
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ ...column, px: '20px', pt: '30px', pb: '20px' }}>
        <Typography
          component="h1"
          sx={{ ...theme.typography.displaySmall, fontSize: 22, color: ColorResources.newTextColor }}
        >
          {title}
        </Typography>
      </Box>
      <Box sx={{ ...column, px: '20px', pb: '20px' }}>
        <SearchWidget value={query} onChanged={onSearch} />
      </Box>
      <Box role="radiogroup" aria-label={title} sx={column}>
        {languageProvider.languages.map((language, index) => (
          <LanguageRow
            key={language.languageCode}
            language={language}
            selected={index === languageProvider.selectIndex}
            onTap={() => onSelect(index)}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: '20px' }} />
      <Box sx={{ ...column, px: '20px', pb: '30px' }}>
        <SaveButton fromMenu={fromMenu} languageProvider={languageProvider} />
      </Box>
    </FirstRunFrame>
  );
}
