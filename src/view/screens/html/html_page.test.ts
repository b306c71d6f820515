import { describe, expect, it } from 'vitest';
import { markLinksToOpenOutside, openableAddress, sanitizePageHtml } from './html_page';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizePageHtml(html);
  return box;
}

describe('markLinksToOpenOutside', () => {
  it.each([
    ['', ''],
    ['<p>No links</p>', '<p>No links</p>'],
    [
      '<a href="https://a.example">A</a> and <a class="x" href=\'mailto:b@example.com\'>B</a>',
      '<a target="_blank" href="https://a.example">A</a> and <a class="x" target="_blank" href=\'mailto:b@example.com\'>B</a>',
    ],
  ])('%j becomes %j', (html, marked) => {
    expect(markLinksToOpenOutside(html)).toBe(marked);
  });
});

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
    expect(page.innerHTML).not.toMatch(/onerror|onclick|__pwned|style=/);
    expect(page.querySelector('h2')?.textContent).toBe('Terms');
    expect(page.querySelector('p')?.textContent).toBe('Text bold');
    expect(page.querySelector('img')).not.toBeNull();
  });

  it('lets only http(s), mailto and tel links open, each in a new window without a referrer', () => {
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
    expect(links).toEqual([
      ['FAQ', 'https://a.example/faq', '_blank', 'noopener noreferrer'],
      ['Mail', 'mailto:x@example.com', '_blank', 'noopener noreferrer'],
      ['Call', 'tel:+15550100', '_blank', 'noopener noreferrer'],
      ['Bad', null, null, null],
      ['Data', null, null, null],
      ['B', 'https://b.example/', '_blank', 'noopener noreferrer'],
    ]);
  });

  it('gives an empty text an empty page', () => {
    expect(sanitizePageHtml('')).toBe('');
  });
});
