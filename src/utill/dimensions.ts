export const Dimensions = {
  /** The widest a page's content gets on a large screen; it is centred beyond that. */
  webScreenWidth: 1170,
  /** The inner screens' app bar: the desktop header is taller. */
  appBarHeight: 50,
  desktopAppBarHeight: 80,
  /** The desktop header on its own. */
  mainAppBarHeight: 50,
} as const;
