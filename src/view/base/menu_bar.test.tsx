/*
 * Tests the desktop menu at three levels: the walk through nested lists with a scripted picker and
 * no drawing, the complete MenuBar with real cart and login providers over stub repositories, and
 * VeskoMenuBar alone with a small nested menu. MenuBar reaches its providers and navigator through
 * module-level holders, so setUp fills these before rendering and a hook empties them after each
 * test. Entries are found by role and English text, and navigation is judged by the routes handed
 * to a mock pushNamed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/language/en.json';
import { CartModel } from '../../data/model/response/cart_model';
import type { AuthRepo } from '../../data/repository/auth_repo';
import type { CartRepo } from '../../data/repository/cart_repo';
import type { AppNavigator } from '../../helper/app_navigator';
import { navigatorKey } from '../../helper/navigator_key';
import { AuthProvider } from '../../provider/auth_provider';
import { CartProvider } from '../../provider/cart_provider';
import { ProviderRegistry, setActiveRegistry } from '../../provider/provider_scope';
import { getSelectedMenu, MenuBar, MenuItem, POPUP_OFFSET, VeskoMenuBar, type ShowPopup } from './menu_bar';
import { renderWidget, TEST_TEXTS } from './widget_test_harness';

beforeAll(() => {
  // The texts are copied into the harness's own object because an imported binding cannot be
  // reassigned.
  Object.assign(TEST_TEXTS, en);
});

afterEach(() => {
  // Both holders outlive a test, so without this reset the next one could see the previous
  // navigator or providers.
  navigatorKey.current = undefined;
  setActiveRegistry(null);
});

function line(quantity: number): CartModel {
  // Only the quantity varies, which is what the badge test needs to tell lines from pieces.
  return new CartModel({ price: 10, discountedPrice: 10, discountAmount: 0, quantity, taxAmount: 0 });
}

function setUp({ loggedIn = false, lines = [] as CartModel[] } = {}) {
  // The cast hides that only two methods exist; provider code that calls another repository method
  // fails when the test runs.
  const cartRepo = { getStoredCartTexts: () => [], addToCartList: vi.fn() } as unknown as CartRepo;
  const cart = new CartProvider(cartRepo);
  for (const l of lines) cart.addToCart(l);
  const auth = new AuthProvider({ isLoggedIn: () => loggedIn } as unknown as AuthRepo);
  // Throws for any other provider, so a new dependency of the menu shows up as an error instead of
  // an undefined value.
  const registry = new ProviderRegistry(((key: unknown) => {
    if (key === CartProvider) return cart;
    if (key === AuthProvider) return auth;
    throw new Error('not in this test');
  }) as ConstructorParameters<typeof ProviderRegistry>[0]);
  // The active registry and the one given to renderWidget are the same, so the returned cart is
  // the one the badge follows.
  setActiveRegistry(registry);
  const pushNamed = vi.fn(async () => undefined);
  navigatorKey.current = { pushNamed } as unknown as AppNavigator;
  renderWidget(<MenuBar />, { build: (key) => registry.get(key as never) });
  return { cart, pushNamed };
}

/**
 * A function, so each call reads the entries as they are drawn at that moment.
 */
const entries = () => within(screen.getByRole('navigation', { name: 'Menu' })).getAllByRole('button');

describe('getSelectedMenu', () => {
  // C opens D and E; D opens F.
  const f = new MenuItem('F');
  const d = new MenuItem('D', { children: [f] });
  const e = new MenuItem('E');
  const c = new MenuItem('C', { children: [d, e] });
  // Top plays the tapped entry: the walk starts from it, so its own title is in none of the lists.
  const top = new MenuItem('Top', { children: [c] });

  /** Picks entries by title, one per list shown, and records the titles of every list. */
  function picker(picks: (string | undefined)[]) {
    const shown: string[][] = [];
    const show: ShowPopup = async (items) => {
      shown.push(items.map((item) => item.title));
      // The list was recorded just above, so the length minus one is its index: the first list
      // takes picks[0].
      const pick = picks[shown.length - 1];
      // An undefined pick acts as a dismissal. A title that is not in the list also yields
      // undefined and ends the walk early.
      return pick === undefined ? undefined : items.find((item) => item.title === pick);
    };
    return { shown, show };
  }

  // The last column holds every list in order, so a superfluous or skipped list fails too. For C,
  // D, Back, E the walk shows Top's list, C's and D's; Back then shows C's list again, still with
  // its own back entry because Top lies above it.
  it.each([
    ['a leaf of the first list', ['C', 'E'], 'E', [['C'], ['D', 'E', 'Back']]],
    ['a leaf two levels deep', ['C', 'D', 'F'], 'F', [['C'], ['D', 'E', 'Back'], ['F', 'Back']]],
    [
      'a leaf after going back one level',
      ['C', 'D', 'Back', 'E'],
      'E',
      [['C'], ['D', 'E', 'Back'], ['F', 'Back'], ['D', 'E', 'Back']],
    ],
    [
      'a leaf after going back to the first list, which has no back entry',
      ['C', 'D', 'Back', 'Back', 'C', 'E'],
      'E',
      [['C'], ['D', 'E', 'Back'], ['F', 'Back'], ['D', 'E', 'Back'], ['C'], ['D', 'E', 'Back']],
    ],
    ['nothing when a list is dismissed', ['C', undefined], undefined, [['C'], ['D', 'E', 'Back']]],
  ])('ends with %s', async (_, picks, result, lists) => {
    const { shown, show } = picker(picks);
    const chosen = await getSelectedMenu(top, show, 'Back');
    expect(chosen?.title).toBe(result);
    expect(shown).toEqual(lists);
  });

  it('answers an entry without children at once', async () => {
    const show = vi.fn<ShowPopup>();
    expect(await getSelectedMenu(e, show, 'Back')).toBe(e);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('MenuBar', () => {
  it('shows the seven entries in order; a guest sees "login", a customer "profile"', async () => {
    setUp();
    await screen.findByRole('navigation', { name: 'Menu' });
    // The label goes first because the cart entry has an empty title: its text content would be
    // the badge's count.
    expect(entries().map((entry) => entry.getAttribute('aria-label') ?? entry.textContent)).toEqual([
      'Home',
      'Set menus',
      'Useful links',
      'Favourites',
      'Menu',
      'Log in',
      'Cart',
    ]);
  });

  it('shows "profile" for a customer', async () => {
    setUp({ loggedIn: true });
    await screen.findByRole('navigation', { name: 'Menu' });
    // Index 5 is the place that reads "Log in" for a guest.
    expect(entries()[5]).toHaveTextContent('Profile');
  });

  it('counts the cart lines, not the pieces, and follows every change of the cart', async () => {
    const { cart } = setUp();
    const badgeReads = (count: string) =>
      waitFor(() => expect(screen.getByTestId('menu-bar-cart-badge')).toHaveTextContent(count));
    await badgeReads('0');
    // One line of three pieces must give 1, not 3. The second line gives 2, and removing the first
    // leaves 1.
    act(() => cart.addToCart(line(3)));
    await badgeReads('1');
    act(() => cart.addToCart(line(1)));
    await badgeReads('2');
    act(() => cart.removeFromCart(0));
    await badgeReads('1');
  });

  // "Useful links" is absent because it opens a list instead of pushing a route; the next test
  // covers it.
  it.each([
    ['Home', '/main?page=home'],
    ['Set menus', '/set-menu'],
    ['Favourites', '/whis-list'],
    ['Menu', '/main?page=menu'],
    ['Log in', '/login'],
    ['Cart', '/main?page=cart'],
  ])('"%s" pushes %s', async (name, route) => {
    const { pushNamed } = setUp();
    await screen.findByRole('navigation', { name: 'Menu' });
    // A string name has to match in full, so "Menu" does not also find "Set menus".
    await userEvent.click(screen.getByRole('button', { name }));
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('opens the information pages under their entry; choosing one pushes it, dismissing pushes nothing', async () => {
    const { pushNamed } = setUp();
    const links = await screen.findByRole('button', { name: 'Useful links' });
    // A fixed rectangle makes the list's place predictable: left 640, and top 12 + 34 = 46.
    vi.spyOn(links, 'getBoundingClientRect').mockReturnValue(new DOMRect(640, 12, 120, 25));

    await userEvent.click(links);
    const list = await screen.findByRole('menu');
    const items = within(list).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual([
      'Privacy policy',
      'Terms & conditions',
      'About us',
    ]);
    // Neither a back entry nor an arrow in the first list.
    expect(list.querySelectorAll('svg')).toHaveLength(0);
    // MUI writes the position as inline styles on the surrounding paper, not on the list itself.
    const paper = list.closest('.MuiPaper-root') as HTMLElement;
    expect(paper.style.left).toBe('640px');
    expect(paper.style.top).toBe(`${12 + POPUP_OFFSET}px`);

    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(pushNamed).not.toHaveBeenCalled();

    // Opening again shows that a dismissal leaves the bar usable. Nothing was pushed before, so
    // the single call expected below comes from this choice.
    await userEvent.click(links);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Terms & conditions' }));
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith('/terms');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});

describe('VeskoMenuBar', () => {
  it('shows a nested list with "Back" and arrows on the entries that open more, all at one place', async () => {
    const onTap = vi.fn();
    const deep = new MenuItem('Deep', { onTap });
    const inner = new MenuItem('Inner', { children: [deep] });
    const top = new MenuItem('Top', { children: [inner, new MenuItem('Leaf')] });
    // No provider setup is needed here: the badge that reads the cart is drawn only for an entry
    // with an icon and an empty title.
    renderWidget(
      <VeskoMenuBar
        menus={[top]}
        backText="Back"
        height={45}
        backgroundColor="#FFFFFF"
        iconColor="#000000"
        iconSize={20}
        moreIconColor="#000000"
        textStyle={{}}
      />,
    );
    const entry = await screen.findByRole('button', { name: 'Top' });
    vi.spyOn(entry, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 5, 50, 25));
    // Looks the list up on every call, since each list is drawn as a new Menu and an element kept
    // from the previous one would be stale.
    const place = () => {
      const paper = screen.getByRole('menu').closest('.MuiPaper-root') as HTMLElement;
      return [paper.style.left, paper.style.top];
    };

    await userEvent.click(entry);
    const first = await screen.findByRole('menu');
    expect(within(first).getByRole('menuitem', { name: 'Inner' }).querySelector('svg')).not.toBeNull();
    expect(within(first).getByRole('menuitem', { name: 'Leaf' }).querySelector('svg')).toBeNull();
    // The top is 5 + 34 = 39.
    expect(place()).toEqual(['100px', '39px']);

    await userEvent.click(within(first).getByRole('menuitem', { name: 'Inner' }));
    await screen.findByRole('menuitem', { name: 'Deep' });
    const back = screen.getByRole('menuitem', { name: 'Back' });
    // The back entry carries the parent's children, so having children alone would give it an
    // arrow; its isBack mark prevents that.
    expect(back.querySelector('svg')).toBeNull();
    // The bar measures the tapped entry once and reuses that place for each list of the same walk.
    expect(place()).toEqual(['100px', '39px']);

    await userEvent.click(back);
    // "Leaf" exists only in the first list, so finding it proves the return.
    await screen.findByRole('menuitem', { name: 'Leaf' });
    expect(screen.queryByRole('menuitem', { name: 'Back' })).toBeNull();

    // Goes down again after Back, to show that the same walk continues and still ends by running
    // the leaf's onTap once.
    await userEvent.click(screen.getByRole('menuitem', { name: 'Inner' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Deep' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
