import { useTheme } from '@mui/material/styles';

/** `#RRGGBB` at an opacity, as `#RRGGBBAA`; the alpha is 255 × opacity rounded, a half away from zero. */
export function withOpacity(rgb: string, opacity: number): string {
  const alpha = Math.round(255 * opacity);
  return `${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

type Pair = readonly [dark: string, light: string];

const NAMED = {
  getNewColorText: ['#FFFFFF', withOpacity('#52575C', 0.8)],
  /** The text colour above, solid, for small texts that must stay readable on any light surface. */
  getReadableText: ['#FFFFFF', '#52575C'],
  getGreyBunkerColor: ['#E4E8EC', '#25282B'],
  getHintColor: ['#98A1AB', '#52575C'],
  getHintSearchColor: ['#25282B', '#25282B'],
  getNewHintColor: ['#98A1AB', '#25282B'],
  getNewGreyColor: ['#FFFFFF', '#A0A4A8'],
  getGreyBackgroundColor: ['#343636', withOpacity('#DCDCDC', 0.2)],
  getNewBackgroundColor: ['#343636', '#FFFFFF'],
  getCartBackgroundColor: ['#343636', '#DCDCDC'],
  getBackgroundColor: ['#343636', '#F4F7FC'],
  getGery: ['#585A5C', '#EEEEEE'],
  getSearchBg: ['#585A5C', '#F4F7FC'],
  getGrayColor: ['#919191', '#6E6E6E'],
  getGreyColor: ['#6F7275', '#A0A4A8'],
} as const satisfies Record<string, Pair>;

export type NamedColor = keyof typeof NAMED;

/** The named colours of one look: each getter answers the colour for that look. */
export type LookColors = { readonly [K in NamedColor]: () => string };

function colorsFor(dark: boolean): LookColors {
  const entries = Object.entries(NAMED).map(([name, pair]) => {
    const color = dark ? pair[0] : pair[1];
    return [name, () => color];
  });
  return Object.fromEntries(entries) as LookColors;
}

const DARK_COLORS = colorsFor(true);
const LIGHT_COLORS = colorsFor(false);

/** The colours that differ between the light and the dark look, and two that do not. */
export const ColorResources = {
  /** The named colours for a look; in components `useColorResources()` follows the applied theme. */
  of(dark: boolean): LookColors {
    return dark ? DARK_COLORS : LIGHT_COLORS;
  },
  color(name: NamedColor, dark: boolean): string {
    return ColorResources.of(dark)[name]();
  },
  /** Text colour of the language list and of several titles. */
  newTextColor: withOpacity('#52575C', 0.8),
  /** Input borders and light separators. */
  textInputGrey: withOpacity('#A0A4A8', 0.4),
};

/** The named colours of the applied look; the component re-renders when the look changes. */
export function useColorResources(): LookColors {
  return ColorResources.of(useTheme().palette.mode === 'dark');
}
