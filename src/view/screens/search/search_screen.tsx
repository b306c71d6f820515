/*
 * Takes a search text, typed or picked from the list of earlier searches, and opens the result
 * screen for it. Both ways meet in searchFor, which starts the product search in SearchProvider
 * and pushes the result route without waiting for the answer; a typed text is also saved to the
 * history. The history is held by the provider, not by the screen: it is read again during render
 * whenever the build key changes, and the list is drawn from it.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { SearchProvider } from '../../../provider/search_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Dimensions } from '../../../utill/dimensions';
import { Images } from '../../../utill/images';
import { Routes } from '../../../utill/routes';
import { useBuildKey } from '../../base/build_work';
import { CustomTextField } from '../../base/custom_text_field';
import { MainAppBar } from '../../base/main_app_bar';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { visuallyHidden } from '../../base/visually_hidden';
import SearchResultScreen from './search_result_screen';

/** Where a product search starts: the field, the recent searches kept on the device and their removal. */
export default function SearchScreen() {
  useAppLocalization();
  const theme = useTheme();
  const colors = useColorResources();
  const { isDesktop } = useResponsive();
  const context = useBuildContext();
  const search = useProvider(SearchProvider);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // The history is read from the device again at every build; reading it notifies nobody.
  const buildKey = useBuildKey();
  // The build key the history was last read for. It starts as undefined, so the first render with
  // a key finds a difference and reads the history.
  const [readAt, setReadAt] = useState<string | undefined>(undefined);
  // Setting state during render is fine here because the condition closes itself: React renders
  // again at once, finds readAt equal to buildKey and skips the block. Without the comparison the
  // screen would render without end.
  if (readAt !== buildKey) {
    search.initHistoryList();
    setReadAt(buildKey);
  }

  useEffect(() => {
    // preventScroll keeps the browser from moving the page to bring the field into view. The empty
    // dependency list limits this to the mount, so a later render does not pull the focus back
    // from another control.
    field.current?.focus({ preventScroll: true });
  }, []);

  // A function rather than a value, so the language code is looked up at the moment a search
  // starts.
  const language = () => readProvider(LocalizationProvider).locale.languageCode;

  // None of the calls is awaited, so the result screen opens while the product request may still
  // be running. Typing "rice" passes remember as true: the text is saved, searched and put in the
  // route. Tapping an old entry "rice" passes false and skips the save, since the text came from
  // the history in the first place.
  const searchFor = (query: string, { remember }: { remember: boolean }) => {
    if (remember) void search.saveSearchAddress(query);
    void search.searchProduct(query, context, language());
    // The query is handed over twice, in the route and as the prop of the screen element, and both
    // must name the same text.
    void context.navigator.pushNamed(Routes.getSearchResultRoute(query), {
      args: <SearchResultScreen searchString={query} />,
    });
  };

  // Shared by the form's submit event, the field's own submit and a tap on the search icon. The
  // text is passed on as typed, without trimming.
  const submit = () => {
    // Blanks alone are a search too; only an empty field does nothing.
    if (text.length === 0) return;
    searchFor(text, { remember: true });
  };

  const history = search.historyList;

  return (
    <Box
      data-testid="SearchScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {isDesktop ? <MainAppBar height={80} /> : null}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: Dimensions.webScreenWidth,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          px: '16px',
          pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <Typography component="h1" sx={visuallyHidden}>
          {getTranslated('search')}
        </Typography>
        <Box
          component="form"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would carry out the form's own submission and load the page
            // anew, losing the state of the running app.
            event.preventDefault();
            submit();
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomTextField
              hintText={getTranslated('search_items_here') ?? ''}
              value={text}
              onChanged={setText}
              focusNode={field}
              inputAction="search"
              onSubmit={submit}
              fillColor={colors.getSearchBg()}
              isShowSuffixIcon
              isIcon
              suffixIconUrl={Images.search}
              suffixIconLabel={getTranslated('search') ?? ''}
              onSuffixTap={submit}
            />
          </Box>
          <Button
            onClick={() => {
              const navigator = context.navigator;
              // Cancel goes back when the navigator has something to go back to. When this page is
              // the bottom of the stack there is nothing to pop to, so the dashboard is opened in
              // its place and the button still leads somewhere.
              if (navigator.canPop()) navigator.pop();
              else navigator.pushNamedAndRemoveAll(Routes.dashboard);
            }}
            sx={{ textTransform: 'none', color: 'text.primary', fontSize: 14, flexShrink: 0 }}
          >
            {getTranslated('cancel')}
          </Button>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: 48,
            mt: '8px',
          }}
        >
          <Typography component="h2" sx={{ ...theme.typography.displayMedium, fontSize: 16 }}>
            {getTranslated('recent_search')}
          </Typography>
          {history.length > 0 ? (
            <Button
              onClick={() => void search.clearSearchAddress()}
              sx={{ textTransform: 'none', color: colors.getGreyColor(), fontSize: 14 }}
            >
              {getTranslated('remove_all')}
            </Button>
          ) : null}
        </Box>
        <Box
          component="ul"
          data-testid="search-history"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto', m: 0, p: 0 }}
        >
          {history.map((entry) => (
            <Box component="li" key={entry} sx={{ listStyle: 'none' }}>
              <ButtonBase
                onClick={() => searchFor(entry, { remember: false })}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: '10px',
                  py: '10px',
                  borderRadius: '6px',
                  textAlign: 'start',
                  '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
                }}
              >
                <HistoryRounded aria-hidden sx={{ fontSize: 16, color: colors.getGreyColor() }} />
                <Typography
                  component="span"
                  dir="auto"
                  sx={{
                    fontSize: 12,
                    color: colors.getGreyColor(),
                    whiteSpace: 'pre-wrap',
                    wordBreak: 'break-word',
                  }}
                >
                  {entry}
                </Typography>
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
