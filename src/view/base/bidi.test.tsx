/*
 * Renders sample texts through Bidi in an Arabic app and compares the dir attribute of the
 * element, found by its test id, with the one its row expects.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { Bidi } from './bidi';
import { renderWidget } from './widget_test_harness';

describe('Bidi', () => {
  it.each([
    ['a price range', '$ 14.50 - $ 18.50', 'ltr'],
    ['a phone number', '+966 50 123 4567', 'ltr'],
    ['an address in Arabic', 'شارع الملك فهد 12', 'auto'],
    ['an e-mail address', 'maya@example.com', 'auto'],
  ])('gives %s (%s) its direction', async (_what, text, dir) => {
    renderWidget(<Bidi testId="data">{text}</Bidi>, { languageCode: 'ar' });
    expect(await screen.findByTestId('data')).toHaveAttribute('dir', dir);
  });
});
