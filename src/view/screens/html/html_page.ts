import DOMPurify from 'dompurify';
import type { ConfigModel } from '../../../data/model/response/config_model';
import { HtmlType } from '../../../helper/html_type';
import { AppSettings } from '../../../utill/app_settings';

/** The configuration's text and the title key of each page. */
export const HTML_PAGES: Record<
  HtmlType,
  { text: (config: ConfigModel) => string | undefined; title: string }
> = {
  [HtmlType.TERMS_AND_CONDITION]: { text: (c) => c.termsAndConditions, title: 'terms_and_condition' },
  [HtmlType.PRIVACY_POLICY]: { text: (c) => c.privacyPolicy, title: 'privacy_policy' },
  [HtmlType.ABOUT_US]: { text: (c) => c.aboutUs, title: 'about_us' },
};

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The absolute address of a link that may be opened, or undefined. Relative links count from the backend
 * that sent the page.
 */
export function openableAddress(href: string, base: string = AppSettings.baseUrl): string | undefined {
  let url: URL;
  try {
    url = new URL(href.trim(), `${base}/`);
  } catch {
    return undefined;
  }
  return OPENABLE.has(url.protocol) ? url.href : undefined;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function pagePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const href = node.getAttribute('href');
    const address = href === null ? undefined : openableAddress(href);
    if (address === undefined) {
      // A link to anything else stays as text that does nothing.
      node.removeAttribute('href');
      node.removeAttribute('target');
      node.removeAttribute('rel');
      return;
    }
    node.setAttribute('href', address);
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = made;
  return made;
}

/**
 * The page's HTML made safe to show: no script, event handler, style, form or frame survives, and links
 * open in a new window only for http(s), mailto and tel addresses. The links are marked on the parsed elements,
 * so a text or an attribute value that merely contains "href=" stays as it is.
 */
export function sanitizePageHtml(html: string): string {
  return pagePurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
  });
}
