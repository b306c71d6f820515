/*
 * Tests the address filter on plain strings and the sanitiser on whole fragments of HTML.
 * Sanitised text is mostly parsed back into elements, so the checks look at tags, attributes and
 * text instead of the exact spelling of the markup. The two belong together: the sanitiser runs
 * each href through openableAddress and marks or disarms the link by the answer.
 */
import { describe, expect, it } from 'vitest';
import { openableAddress, sanitizePageHtml } from './html_page';

/**
 * The box is never attached to the document; it serves for queries on the result.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizePageHtml(html);
  return box;
}

describe('openableAddress', () => {
  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['HTTP://a.example', 'http://a.example/'],
    ['mailto:hello@example.com', 'mailto:hello@example.com'],
    ['tel:+15550100', 'tel:+15550100'],
    ['/faq', 'https://backend.example/faq'],
    ['  https://a.example  ', 'https://a.example/'],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['http://[bad', undefined],
  ])('%j → %j', (href, address) => {
    // The base is passed in, so the row with '/faq' does not depend on the configured backend
    // address.
    expect(openableAddress(href, 'https://backend.example')).toBe(address);
  });
});

describe('sanitizePageHtml', () => {
  it('drops scripts, event handlers, styles, forms and frames and keeps the text', () => {
    const page = parse(
      `<h2 onclick="window.__pwned=1">Terms</h2><img src=x onerror="window.__pwned=1">` +
        `<script>window.__pwned=2</script><style>body{display:none}</style>` +
        `<p style="position:fixed">Text <b>bold</b></p><form action="https://evil.example"><input name="q"></form>` +
        `<iframe src="https://evil.example"></iframe><svg><script>1</script></svg>`,
    );
    expect(page.querySelector('script, style, form, input, iframe, svg')).toBeNull();
    // Looking for the marker name in the whole markup also catches script code that was left
    // behind as text.
    expect(page.innerHTML).not.toMatch(/onerror|onclick|__pwned|style=/);
    expect(page.querySelector('h2')?.textContent).toBe('Terms');
    expect(page.querySelector('p')?.textContent).toBe('Text bold');
    // The picture itself is allowed; it loses its handler and stays.
    expect(page.querySelector('img')).not.toBeNull();
  });

  it('lets only http(s), mailto and tel links open, each in a new window without a referrer', () => {
    // The last link brings a target of its own, which must give way to '_blank'.
    const page = parse(
      '<a href="https://a.example/faq">FAQ</a><a href="mailto:x@example.com">Mail</a>' +
        '<a href="tel:+15550100">Call</a><a href="javascript:window.__pwned=3">Bad</a>' +
        '<a href="data:text/html,hi">Data</a><a target="_self" href="https://b.example">B</a>',
    );
    const links = [...page.querySelectorAll('a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
      a.getAttribute('target'),
      a.getAttribute('rel'),
    ]);
    // Refused links keep their element and text but have none of the three attributes. The address
    // of B gains a slash, because the normalised address is written back.
    expect(links).toEqual([
      ['FAQ', 'https://a.example/faq', '_blank', 'noopener noreferrer'],
      ['Mail', 'mailto:x@example.com', '_blank', 'noopener noreferrer'],
      ['Call', 'tel:+15550100', '_blank', 'noopener noreferrer'],
      ['Bad', null, null, null],
      ['Data', null, null, null],
      ['B', 'https://b.example/', '_blank', 'noopener noreferrer'],
    ]);
  });

  // Addresses the sanitiser's own list lets through: only the page's rule stops them.
  it.each([
    ['ftp://files.example/menu.pdf'],
    ['sms:+15550100'],
    ['xmpp:orders@example.com'],
    ['callto:+15550100'],
    ['cid:part1@example.com'],
  ])('turns a link to %s into text that does nothing', (href) => {
    // The link carries target and rel from the start, since a dead link must end up without them
    // too, not just without its href.
    const link = parse(`<a href="${href}" target="_self" rel="opener">Open</a>`).querySelector('a');
    expect(link?.textContent).toBe('Open');
    expect([link?.getAttribute('href'), link?.getAttribute('target'), link?.getAttribute('rel')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('marks two links, and only them, to open outside the page', () => {
    // One href is in double quotes and one in single quotes after a class. Links are marked on
    // parsed elements, so the way they were written makes no difference.
    const page = parse(
      '<p>First <a href="https://a.example">A</a>, then <a class="x" href=\'mailto:b@example.com\'>B</a>.</p>',
    );
    // Selects by attribute and not by tag, so a target on the paragraph would show up here as a
    // third entry.
    expect([...page.querySelectorAll('[target]')].map((e) => [e.tagName, e.getAttribute('target')])).toEqual([
      ['A', '_blank'],
      ['A', '_blank'],
    ]);
    expect(page.querySelector('a.x')?.getAttribute('href')).toBe('mailto:b@example.com');
  });

  it('leaves "href=" in texts and attribute values as it stands', () => {
    // The three places where "href=" is mere text: a sentence, escaped markup and a title. The
    // last sits on a link without an href, which must not receive a target either.
    const page = parse(
      '<p>Write href="https://x/" in a link.</p><pre>&lt;a href="/faq"&gt;FAQ&lt;/a&gt; href=1</pre>' +
        '<a title="see href=https://x/">not a link</a>',
    );
    expect(page.querySelector('p')?.textContent).toBe('Write href="https://x/" in a link.');
    expect(page.querySelector('pre')?.textContent).toBe('<a href="/faq">FAQ</a> href=1');
    const title = page.querySelector('a');
    expect(title?.getAttribute('title')).toBe('see href=https://x/');
    expect(title?.hasAttribute('href')).toBe(false);
    expect(title?.hasAttribute('target')).toBe(false);
  });

  it('gives an empty text an empty page', () => {
    // The viewer passes an empty text until the configuration is there, so this case occurs in
    // normal use.
    expect(sanitizePageHtml('')).toBe('');
  });
});
