import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { Box, ButtonBase, Menu, MenuItem as MuiMenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowRight from '@mui/icons-material/ArrowRight';
import FastfoodOutlined from '@mui/icons-material/FastfoodOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import MenuIcon from '@mui/icons-material/Menu';
import Person from '@mui/icons-material/Person';
import Settings from '@mui/icons-material/Settings';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { navigatorKey } from '../../helper/navigator_key';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';
import { AuthProvider } from '../../provider/auth_provider';
import { CartProvider } from '../../provider/cart_provider';
import { readProvider, useProvider } from '../../provider/provider_scope';
import { Routes } from '../../utill/routes';

export interface MenuItemOptions {
  icon?: ReactNode;
  onTap?: () => void;
  children?: MenuItem[];
  /** The accessible name of an entry whose title is empty. */
  label?: string;
}

let nextMenuKey = 1;

/** One entry of the menu bar or of one of its pop-up lists. An entry with an empty title is the cart. */
export class MenuItem {
  readonly icon?: ReactNode;
  readonly onTap?: () => void;
  readonly children?: MenuItem[];
  readonly label?: string;
  /** Marks the entry that leads back to the list one level up. */
  readonly isBack: boolean;
  /** Tells the drawn entries apart. */
  readonly key = nextMenuKey++;

  constructor(
    readonly title: string,
    { icon, onTap, children, label }: MenuItemOptions = {},
    isBack = false,
  ) {
    this.icon = icon;
    this.onTap = onTap;
    this.children = children;
    this.label = label;
    this.isBack = isBack;
  }

  get hasChildren(): boolean {
    return (this.children?.length ?? 0) > 0;
  }
}

/** Shows one list and resolves with the chosen entry, or with undefined when the list was dismissed. */
export type ShowPopup = (items: MenuItem[]) => Promise<MenuItem | undefined>;

/**
 * Walks the pop-up lists from `menu` down to a chosen leaf entry. Every nested list ends with a back entry
 * that shows its parent's list again; the first list has none. Undefined when a list is dismissed.
 */
export async function getSelectedMenu(
  menu: MenuItem,
  show: ShowPopup,
  backText: string,
): Promise<MenuItem | undefined> {
  let toOpen = menu;
  let previous: MenuItem | undefined;
  const stack: MenuItem[] = [];
  for (;;) {
    if (!toOpen.hasChildren) return toOpen;
    const items = [...(toOpen.children ?? [])];
    if (previous) items.push(new MenuItem(backText, { children: previous.children }, true));
    const chosen = await show(items);
    if (!chosen) return undefined;
    if (!chosen.hasChildren) return chosen;
    if (chosen.isBack) {
      stack.pop();
      previous = stack[stack.length - 1];
    } else {
      stack.push(toOpen);
      previous = toOpen;
    }
    toOpen = chosen;
  }
}

/** How far below the top of a top-level entry its pop-up lists open. */
export const POPUP_OFFSET = 34;

export interface VeskoMenuBarProps {
  menus: MenuItem[];
  backText: string;
  height: number;
  /** The colour of the pop-up lists. */
  backgroundColor: string;
  iconColor: string;
  iconSize: number;
  /** The arrow of an entry that opens a further list. */
  moreIconColor: string;
  textStyle: CSSProperties;
}

/** The number of lines in the cart over the cart icon; redrawn on every change of the cart. */
function CartBadge() {
  const cart = useProvider(CartProvider);
  return (
    <Box
      component="span"
      data-testid="menu-bar-cart-badge"
      sx={{
        position: 'absolute',
        top: -7,
        right: -7,
        p: '4px',
        minWidth: 8,
        borderRadius: '50%',
        bgcolor: '#F44336',
        color: '#FFFFFF',
        fontSize: 8,
        fontWeight: 500,
        lineHeight: 1,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {cart.cartList.length}
    </Box>
  );
}

function MenuWidget({
  item,
  settings,
  onTap,
}: {
  item: MenuItem;
  settings: VeskoMenuBarProps;
  onTap: (item: MenuItem, anchor: HTMLElement) => void;
}) {
  const isCart = item.title === '';
  return (
    <ButtonBase
      data-menu-key={item.key}
      aria-label={isCart ? item.label : undefined}
      aria-haspopup={item.hasChildren ? 'menu' : undefined}
      onClick={(event: MouseEvent<HTMLElement>) => onTap(item, event.currentTarget)}
      sx={{
        px: '10px',
        height: '100%',
        borderRadius: 1,
        flexShrink: 0,
        fontFamily: (theme) => theme.typography.fontFamily,
        fontSize: 14,
        '&.Mui-focusVisible': {
          outline: (theme) => `2px solid ${theme.palette.primary.main}`,
          outlineOffset: '-2px',
        },
      }}
    >
      <Box component="span" sx={{ display: 'flex', alignItems: 'center' }}>
        {item.icon ? (
          <>
            <Box
              component="span"
              aria-hidden="true"
              sx={{
                position: 'relative',
                display: 'inline-flex',
                color: settings.iconColor,
                '& svg': { fontSize: settings.iconSize },
              }}
            >
              {item.icon}
              {isCart ? <CartBadge /> : null}
            </Box>
            <Box component="span" sx={{ width: 5 }} />
          </>
        ) : null}
        <Box component="span" sx={{ ...settings.textStyle, whiteSpace: 'nowrap' }}>
          {item.title}
        </Box>
      </Box>
    </ButtonBase>
  );
}

interface OpenList {
  items: MenuItem[];
  top: number;
  left: number;
  id: number;
  resolve: (item: MenuItem | undefined) => void;
}

/** A horizontal menu bar whose entries may open nested pop-up lists. It keeps no data between taps. */
export function VeskoMenuBar(settings: VeskoMenuBarProps) {
  const { menus, backText, height, backgroundColor, iconColor, moreIconColor, textStyle } = settings;
  const [open, setOpen] = useState<OpenList | null>(null);
  const opened = useRef(0);
  const pending = useRef<OpenList | null>(null);

  // A list still waiting when the bar goes is dismissed.
  useEffect(
    () => () => {
      pending.current?.resolve(undefined);
      pending.current = null;
    },
    [],
  );

  const onTap = (item: MenuItem, anchor: HTMLElement) => {
    if (!item.hasChildren) {
      item.onTap?.();
      return;
    }
    const rect = anchor.getBoundingClientRect();
    const position = { top: rect.top + POPUP_OFFSET, left: rect.left };
    const show: ShowPopup = (items) =>
      new Promise((resolve) => {
        const list = { items, ...position, id: ++opened.current, resolve };
        pending.current = list;
        setOpen(list);
      });
    void getSelectedMenu(item, show, backText).then((chosen) => chosen?.onTap?.());
  };

  const settle = (item: MenuItem | undefined) => {
    const list = pending.current;
    pending.current = null;
    setOpen(null);
    list?.resolve(item);
  };

  return (
    <Box
      sx={{
        width: '100%',
        height,
        p: '10px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        {menus.map((item, index) => (
          <MenuWidget key={index} item={item} settings={settings} onTap={onTap} />
        ))}
      </Box>
      {open ? (
        <Menu
          key={open.id}
          open
          onClose={() => settle(undefined)}
          anchorReference="anchorPosition"
          anchorPosition={{ top: open.top, left: open.left }}
          transformOrigin={{ vertical: 'top', horizontal: 'left' }}
          slotProps={{
            paper: {
              sx: {
                bgcolor: backgroundColor,
                // A surface that stands out from a page of the same colour in the dark look.
                border: (theme) =>
                  theme.palette.mode === 'dark' ? `1px solid ${theme.palette.divider}` : 'none',
              },
            },
          }}
        >
          {open.items.map((entry, index) => (
            <MuiMenuItem
              key={index}
              onClick={() => settle(entry)}
              sx={{
                minHeight: 48,
                height: 48,
              }}
            >
              {entry.icon ? (
                <Box
                  component="span"
                  aria-hidden="true"
                  sx={{ display: 'inline-flex', color: iconColor, mr: '5px', '& svg': { fontSize: 20 } }}
                >
                  {entry.icon}
                </Box>
              ) : null}
              <Box component="span" sx={{ ...textStyle, flex: 1, whiteSpace: 'nowrap', pb: '3px' }}>
                {entry.title}
              </Box>
              {entry.hasChildren && !entry.isBack ? (
                <ArrowRight aria-hidden="true" sx={{ color: moreIconColor }} />
              ) : null}
            </MuiMenuItem>
          ))}
        </Menu>
      ) : null}
    </Box>
  );
}

/** What the menu's entries need: a way to open a route on top of the current page. */
export interface MenuContext {
  pushNamed: (route: string) => unknown;
  isLoggedIn: boolean;
}

/** The seven top-level entries of the desktop menu. */
export function getMenus({ pushNamed, isLoggedIn }: MenuContext): MenuItem[] {
  const text = (key: string) => getTranslated(key) ?? '';
  const push = (route: string) => () => void pushNamed(route);
  return [
    new MenuItem(text('home'), { icon: <Home />, onTap: push(`${Routes.dashboardScreen}?page=home`) }),
    new MenuItem(text('set_menu'), { icon: <FastfoodOutlined />, onTap: push(Routes.setMenuScreen) }),
    new MenuItem(text('necessary_links'), {
      icon: <Settings />,
      children: [
        new MenuItem(text('privacy_policy'), { onTap: push(Routes.policyScreen) }),
        new MenuItem(text('terms_and_condition'), { onTap: push(Routes.termsScreen) }),
        new MenuItem(text('about_us'), { onTap: push(Routes.aboutUsScreen) }),
      ],
    }),
    new MenuItem(text('favourite'), { icon: <FavoriteBorder />, onTap: push(Routes.wishListScreen) }),
    new MenuItem(text('menu'), { icon: <MenuIcon />, onTap: push(`${Routes.dashboardScreen}?page=menu`) }),
    isLoggedIn
      ? new MenuItem(text('profile'), { icon: <Person />, onTap: push(Routes.profileScreen) })
      : new MenuItem(text('login'), { icon: <Lock />, onTap: push(Routes.loginScreen) }),
    new MenuItem('', {
      icon: <ShoppingCart />,
      label: text('cart'),
      onTap: push(`${Routes.dashboardScreen}?page=cart`),
    }),
  ];
}

export const MENU_BAR_WIDTH = 800;

/** The desktop top menu. The login state is read when the header is drawn, without following it. */
export function MenuBar() {
  useAppLocalization();
  const theme = useTheme();
  const bodyColor = theme.palette.text.primary;
  const menus = getMenus({
    pushNamed: (route) => navigatorKey.current?.pushNamed(route),
    isLoggedIn: readProvider(AuthProvider).isLoggedIn(),
  });
  return (
    <Box
      component="nav"
      aria-label={getTranslated('menu') ?? ''}
      data-testid="menu-bar"
      sx={{ width: MENU_BAR_WIDTH, maxWidth: '100%', flexShrink: 1 }}
    >
      <VeskoMenuBar
        menus={menus}
        backText="Back"
        height={45}
        backgroundColor={theme.palette.background.paper}
        iconColor={bodyColor}
        iconSize={20}
        moreIconColor={bodyColor}
        textStyle={{ color: bodyColor }}
      />
    </Box>
  );
}
