/*
 * Lists the shapes an `sx` prop can take and the entries expected for each; a false inside a list
 * is kept.
 */
import { sxEntries } from './sx_entries';

describe('sxEntries', () => {
  const style = { color: 'red' };
  const byTheme = () => ({ margin: 1 });
  it.each([
    ['no prop', undefined, []],
    ['one style', style, [style]],
    ['a style of the theme', byTheme, [byTheme]],
    ['a list, entry by entry', [style, false, byTheme], [style, false, byTheme]],
  ])('%s', (_what, sx, entries) => {
    expect(sxEntries(sx)).toEqual(entries);
  });
});
