/** Which HTML page the page viewer shows; each value is also the identity of its rendered page. */
export const HtmlType = {
  TERMS_AND_CONDITION: 'HtmlType.TERMS_AND_CONDITION',
  PRIVACY_POLICY: 'HtmlType.PRIVACY_POLICY',
  ABOUT_US: 'HtmlType.ABOUT_US',
} as const;

export type HtmlType = (typeof HtmlType)[keyof typeof HtmlType];
