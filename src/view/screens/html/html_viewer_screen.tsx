/*
 * Shows one information page, chosen by htmlType, from the HTML held in the configuration.
 * HTML_PAGES gives the text and the title key for the type, the text goes through
 * sanitizePageHtml, and the result is inserted as markup. Nothing but that sanitised result may
 * reach dangerouslySetInnerHTML. The configuration is read through SplashProvider, so a page
 * opened early fills in once it arrives.
 */
import { useMemo } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { HtmlType } from '../../../helper/html_type';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { useProvider } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { Dimensions } from '../../../utill/dimensions';
import { CustomAppBar } from '../../base/custom_app_bar';
import { MainAppBar } from '../../base/main_app_bar';
import { HTML_PAGES, sanitizePageHtml } from './html_page';

/** One of the restaurant's information pages, from the HTML text of the configuration. */
export default function HtmlViewerScreen({ htmlType }: { htmlType: HtmlType }) {
  useAppLocalization();
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const splash = useProvider(SplashProvider);
  const page = HTML_PAGES[htmlType];
  // A configuration that has not arrived and a text missing from it both become an empty string,
  // so the page is then blank under its header.
  const text = (splash.configModel && page.text(splash.configModel)) ?? '';
  // Depends on the text alone, so a render caused by the width, the theme or the language does not
  // sanitise the page again.
  const html = useMemo(() => sanitizePageHtml(text), [text]);
  // Also names the main region, which keeps the page labelled on desktop, where the header does
  // not receive the title.
  const title = getTranslated(page.title) ?? '';

  // The main region takes the height left by the header and scrolls by itself, so the header stays
  // in place on a long page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop ? <MainAppBar height={Dimensions.desktopAppBarHeight} /> : <CustomAppBar title={title} />}
      <Box
        component="main"
        aria-label={title}
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: Dimensions.webScreenWidth,
          mx: 'auto',
          bgcolor: 'secondary.main',
          overflowY: 'auto',
        }}
      >
        <Box
          key={htmlType}
          data-testid={htmlType}
          // The page's text decides its direction: an English page reads left to right in the Arabic app.
          dir="auto"
          dangerouslySetInnerHTML={{ __html: html }}
          sx={{
            p: '20px',
            color: 'text.primary',
            fontSize: 14,
            lineHeight: 1.6,
            overflowWrap: 'anywhere',
            '& h1, & h2, & h3, & h4, & h5, & h6': { lineHeight: 1.3, mt: '1em', mb: '0.5em' },
            '& h1': { fontSize: 24 },
            '& h2': { fontSize: 20 },
            '& h3': { fontSize: 17 },
            '& p, & ul, & ol': { mt: 0, mb: '1em' },
            '& ul, & ol': { paddingInlineStart: '1.5em' },
            '& a': { color: theme.palette.primary.main },
            '& img': { maxWidth: '100%', height: 'auto' },
            '& table': { borderCollapse: 'collapse', maxWidth: '100%' },
            '& td, & th': { border: '1px solid', borderColor: 'divider', p: '4px 8px' },
          }}
        />
      </Box>
    </Box>
  );
}
