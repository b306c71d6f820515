/*
 * Drives the product sheet as a customer would and checks the cart line and the totals that come
 * out. A test builds real holders over mostly stubbed repositories, opens CartBottomSheet with
 * them, taps through a list of steps and presses the action button. What is then compared is the
 * line in the cart holder, the text of the sheet and the order in which the close and callback
 * handlers ran. One group covers the arithmetic and how long the choices last, the other decides
 * between adding, updating and refusing a product that is already in the cart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { AddOn, CartModel } from '../../data/model/response/cart_model';
import { ConfigModel } from '../../data/model/response/config_model';
import { Product, Variation } from '../../data/model/response/product_model';
import { productJson } from '../../data/model/response/product_test_fixture';
import type { AuthRepo } from '../../data/repository/auth_repo';
import { CartRepo } from '../../data/repository/cart_repo';
import type { ProductRepo } from '../../data/repository/product_repo';
import type { SplashRepo } from '../../data/repository/splash_repo';
import type { WishListRepo } from '../../data/repository/wishlist_repo';
import { PreferenceStore } from '../../platform/preference_store';
import { AuthProvider } from '../../provider/auth_provider';
import { CartProvider } from '../../provider/cart_provider';
import { ProductProvider } from '../../provider/product_provider';
import { ProviderRegistry, setActiveRegistry } from '../../provider/provider_scope';
import { SplashProvider } from '../../provider/splash_provider';
import { WishListProvider } from '../../provider/wishlist_provider';
import { Harness, renderWidget, TEST_TEXTS } from './widget_test_harness';
import { CartBottomSheet } from './cart_bottom_sheet';
import type { CartBottomSheetProps } from './product_sheet_props';

// The sheet's body is fetched on first opening; fetch it once up front so a busy machine does not time the
// first case out.
beforeAll(async () => {
  await import('./product_sheet');
});

// The controls are found by their accessible names, which are put together from these words:
// increase_quantity and quantity give the button name More: Quantity. Changing a word here means
// changing the names in run and in the expectations.
Object.assign(TEST_TEXTS, {
  add_to_cart: 'Add to cart',
  update_in_cart: 'Update in cart',
  already_added_in_cart: 'Already in your cart',
  increase_quantity: 'More',
  decrease_quantity: 'Fewer',
  quantity: 'Quantity',
  total_amount: 'Total',
  addons: 'Add-ons',
  favourite: 'Favourites',
});

/**
 * Makes new holders at every call, so that a test can fill the cart without touching another
 * test's holder. The empty repositories carry no methods, so a test that makes a holder call one
 * of them fails.
 */
function setUp() {
  const splash = new SplashProvider({} as SplashRepo);
  // The currency settings decide the expected texts: the symbol $ on the left makes 24 read as $
  // 24.00.
  splash.configModel = ConfigModel.fromJson({ currency_symbol: '$', currency_symbol_position: 'left' });
  const cart = new CartProvider(new CartRepo(new PreferenceStore(), {} as DioClient));
  const holders = new Map<unknown, unknown>([
    [SplashProvider, splash],
    [CartProvider, cart],
    [ProductProvider, new ProductProvider({} as ProductRepo)],
    [WishListProvider, new WishListProvider({} as WishListRepo, {} as ProductRepo)],
    [AuthProvider, new AuthProvider({ isLoggedIn: () => false } as unknown as AuthRepo)],
  ]);
  // One lookup serves both the active registry and, through the returned build, the rendered tree,
  // so both reach the same cart holder.
  const build = (key: unknown) => holders.get(key);
  setActiveRegistry(new ProviderRegistry(build as ConstructorParameters<typeof ProviderRegistry>[0]));
  return { cart, build };
}

// Takes the test's holders out of the shared registry, which would otherwise keep them for the
// next test.
afterEach(() => setActiveRegistry(null));

type Props = Partial<Omit<CartBottomSheetProps, 'product'>>;

/**
 * Renders the sheet open and waits for its dialog, since CartBottomSheet renders nothing until the
 * sheet's module has arrived. A test that fills the cart or renders again passes its own state;
 * otherwise the default builds new holders for this call.
 */
async function open(product: Product, props: Props = {}, state = setUp()) {
  // Both handlers write to one list, so their order can be compared; the callback also notes how
  // many lines the cart holds at that moment.
  const events: string[] = [];
  const onClose = vi.fn(() => events.push('close'));
  const callback = vi.fn(() => events.push(`callback with ${state.cart.cartList.length} lines`));
  const view = renderWidget(
    <CartBottomSheet open product={product} callback={callback} onClose={onClose} {...props} />,
    { build: state.build },
  );
  const sheet = await screen.findByRole('dialog', { name: product.name });
  return { sheet, cart: state.cart, events, callback, onClose, view };
}

const product = (overrides: Record<string, unknown>) => Product.fromJson(productJson(overrides));

/** The taps a customer makes in the sheet, written as short steps. */
type Step =
  { option: string } | { addOn: string } | { addOnMore: string } | { addOnFewer: string } | 'more' | 'fewer';

/**
 * Plays the steps one after another, awaiting each click so that the next one finds the sheet
 * already redrawn.
 */
async function run(sheet: HTMLElement, steps: Step[]) {
  for (const step of steps) {
    // The two plain words are tested first, because the in operator throws on a string. An
    // add-on's checkbox is matched by the beginning of its name, so text after the name does not
    // matter, while the stepper buttons need the exact name.
    if (step === 'more') await userEvent.click(within(sheet).getByRole('button', { name: 'More: Quantity' }));
    else if (step === 'fewer')
      await userEvent.click(within(sheet).getByRole('button', { name: 'Fewer: Quantity' }));
    else if ('option' in step) await userEvent.click(within(sheet).getByRole('radio', { name: step.option }));
    else if ('addOn' in step)
      await userEvent.click(within(sheet).getByRole('checkbox', { name: new RegExp(`^${step.addOn}`) }));
    else if ('addOnMore' in step)
      await userEvent.click(within(sheet).getByRole('button', { name: `More: ${step.addOnMore}` }));
    else await userEvent.click(within(sheet).getByRole('button', { name: `Fewer: ${step.addOnFewer}` }));
  }
}

/**
 * Without choices and variations the product's own price applies, and the stored line still holds
 * one variation, with no type.
 */
const noOptions = { choice_options: [], variations: [] };
/**
 * Raita comes first here, so a stored line lists id 3 before id 7 even when Naan was ticked first.
 */
const addOns = {
  add_ons: [
    { id: 3, name: 'Raita', price: 2 },
    { id: 7, name: 'Naan', price: 1.25 },
  ],
};

describe('CartBottomSheet arithmetic', () => {
  // Each row sets product fields, plays its steps and gives the line and the total expected. An
  // option that no step taps stays as it was preselected at opening: the row with Naan and Raita
  // taps no option and still ends with Regular-Mild at 120.
  it.each<{
    name: string;
    json: Record<string, unknown>;
    steps: Step[];
    /**
     * The amounts are for a single unit, whatever the quantity. In the worked example 10 % of 10
     * gives a discount of 1 and a price of 9, and the 5 % tax is taken on the 10 before discount,
     * giving 0.5 although two are ordered.
     */
    line: {
      price: number;
      discountedPrice: number;
      discountAmount: number;
      taxAmount: number;
      quantity: number;
    };
    /**
     * Undefined where no variation matches: tapping Large, Hot and then Mild leaves Large with
     * Mild, which no variation has, so that line falls back to the product price of 100.
     */
    type: string | undefined;
    /**
     * Pairs of add-on id and quantity. An add-on starts at 1 when ticked, so ticking Naan and
     * pressing More twice gives 7 with 3.
     */
    addOnIds: [number, number][];
    /**
     * The discounted price times the quantity, plus the add-ons at their own quantities; the tax
     * is not added. For the row with Naan and Raita that is 3 x 60 + 1 x 2 + 3 x 1.25 = 185.75.
     */
    total: string;
  }>([
    {
      name: 'the worked example: 10 % off, 5 % tax, two of a 3.00 add-on, quantity 2',
      json: {
        ...noOptions,
        price: 10,
        discount: 10,
        discount_type: 'percent',
        tax: 5,
        tax_type: 'percent',
        add_ons: [{ id: 1, name: 'Dip', price: 3 }],
      },
      steps: ['more', { addOn: 'Dip' }, { addOnMore: 'Dip' }],
      line: { price: 10, discountedPrice: 9, discountAmount: 1, taxAmount: 0.5, quantity: 2 },
      type: undefined,
      addOnIds: [[1, 2]],
      total: '$ 24.00',
    },
    {
      name: 'a variation with an amount discount and an amount tax, taken on the price before discount',
      json: { price: 120, discount: 20, discount_type: 'amount', tax: 7.5, tax_type: 'amount' },
      steps: [{ option: 'Large' }, { option: 'Hot' }],
      line: { price: 150.5, discountedPrice: 130.5, discountAmount: 20, taxAmount: 7.5, quantity: 1 },
      type: 'Large-Hot',
      addOnIds: [],
      total: '$ 130.50',
    },
    {
      name: 'a combination that no variation has: the product price, no variation kept',
      json: { price: 100, discount: 10, discount_type: 'percent', tax: 5, tax_type: 'percent' },
      steps: [{ option: 'Large' }, { option: 'Hot' }, { option: 'Mild' }, 'more', 'more', 'fewer'],
      line: { price: 100, discountedPrice: 90, discountAmount: 10, taxAmount: 5, quantity: 2 },
      type: undefined,
      addOnIds: [],
      total: '$ 180.00',
    },
    {
      name: 'add-ons are neither discounted nor multiplied by the quantity, in the product order',
      json: { ...addOns, discount: 50, discount_type: 'percent', tax: 0, tax_type: 'percent' },
      steps: [
        { addOn: 'Naan' },
        { addOnMore: 'Naan' },
        { addOnMore: 'Naan' },
        { addOn: 'Raita' },
        'more',
        'more',
      ],
      line: { price: 120, discountedPrice: 60, discountAmount: 60, taxAmount: 0, quantity: 3 },
      type: 'Regular-Mild',
      addOnIds: [
        [3, 1],
        [7, 3],
      ],
      total: '$ 185.75',
    },
    {
      name: 'unknown discount and tax types leave the price and give no tax',
      json: { ...noOptions, price: 8, discount: 3, discount_type: 'flat', tax: 4, tax_type: undefined },
      steps: [],
      line: { price: 8, discountedPrice: 8, discountAmount: 0, taxAmount: 0, quantity: 1 },
      type: undefined,
      addOnIds: [],
      total: '$ 8.00',
    },
    {
      name: 'a matching variation without a price takes the product price',
      json: {
        price: 40,
        discount: 0,
        variations: [{ type: 'Regular-Mild', price: 40 }, { type: 'Large-Hot' }],
        tax: 10,
        tax_type: 'percent',
      },
      steps: [{ option: 'Large' }, { option: 'Hot' }],
      line: { price: 40, discountedPrice: 40, discountAmount: 0, taxAmount: 4, quantity: 1 },
      type: 'Large-Hot',
      addOnIds: [],
      total: '$ 40.00',
    },
  ])('$name', async ({ json, steps, line, type, addOnIds, total }) => {
    const { sheet, cart, events, callback } = await open(product(json));
    await run(sheet, steps);
    expect(within(sheet).getByTestId('sheet-total')).toHaveTextContent(total);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add to cart' }));
    // The sheet asks to be closed first, and by the time the callback runs the line is already in
    // the cart.
    expect(events).toEqual(['close', 'callback with 1 lines']);
    const [stored] = cart.cartList;
    expect(callback).toHaveBeenCalledWith(stored);
    // Only the five fields of the row are compared here; the variation and the add-ons are checked
    // apart.
    expect(stored).toMatchObject(line);
    expect(stored.variation).toHaveLength(1);
    expect(stored.variation?.[0].type).toBe(type);
    // Catches a missing price that arithmetic turned into NaN, which matters for the Large-Hot
    // variation that comes without one. An undefined price passes.
    expect(Number.isNaN(stored.variation?.[0].price)).toBe(false);
    expect(stored.addOnIds?.map((a) => [a.id, a.quantity])).toEqual(addOnIds);
  });

  it('shows the price range with the discount, and the range before it struck through', async () => {
    const { sheet } = await open(product({ discount: 10, discount_type: 'percent' }));
    // The 10 % comes off both ends of the range: 120 becomes 108, and 150.50 less 15.05 becomes
    // 135.45.
    expect(within(sheet).getByTestId('sheet-price')).toHaveTextContent('$ 108.00 - $ 135.45');
    expect(within(sheet).getByTestId('sheet-struck-price')).toHaveTextContent('$ 120.00 - $ 150.50');
  });

  it('keeps the quantity at 1 on minus, and an add-on follows its own stepper rules', async () => {
    const { sheet } = await open(product(addOns));
    expect(within(sheet).getByRole('button', { name: 'Fewer: Quantity' })).toBeDisabled();
    // One tick and two presses of More bring Raita to 3.
    await run(sheet, [{ addOn: 'Raita' }, { addOnMore: 'Raita' }, { addOnMore: 'Raita' }]);
    const raita = within(sheet).getByRole('checkbox', { name: /^Raita/ });
    // At quantity 3 the tile does nothing; minus twice brings it to 1, minus again switches it off.
    await userEvent.click(raita);
    expect(raita).toBeChecked();
    await run(sheet, [{ addOnFewer: 'Raita' }, { addOnFewer: 'Raita' }]);
    // One Raita at 2 on top of the discounted price of 108 makes 110.
    expect(within(sheet).getByTestId('sheet-total')).toHaveTextContent('$ 110.00');
    await run(sheet, [{ addOnFewer: 'Raita' }]);
    expect(raita).not.toBeChecked();
    // Ticked again, the add-on starts over at quantity 1, so the total is 110 once more.
    await userEvent.click(raita);
    expect(within(sheet).getByTestId('sheet-total')).toHaveTextContent('$ 110.00');
  });

  it('keeps the choices through a redraw in a new look and starts afresh at the next opening', async () => {
    const state = setUp();
    const biryani = product({});
    const { sheet, view, callback, onClose } = await open(biryani, {}, state);
    await run(sheet, [{ option: 'Large' }, 'more']);
    // Uses the same holders, product and handlers each time, so that nothing but the look and the
    // open flag differs between redraws.
    const again = (isOpen: boolean, dark = false) =>
      view.rerender(
        <Harness build={state.build} dark={dark}>
          <CartBottomSheet open={isOpen} product={biryani} callback={callback} onClose={onClose} />
        </Harness>,
      );
    // A new look redraws the sheet and keeps what was chosen.
    act(() => again(true, true));
    const redrawn = await screen.findByRole('dialog', { name: biryani.name });
    expect(within(redrawn).getByTestId('sheet-quantity')).toHaveTextContent('2');
    expect(within(redrawn).getByRole('radio', { name: 'Large' })).toBeChecked();
    // The closed state needs a render of its own: CartBottomSheet raises its open count only when
    // open turns from false to true, so with both changes in one act the closing could go unseen
    // and the old choices would stay.
    act(() => again(false));
    act(() => again(true));
    const reopened = await screen.findByRole('dialog', { name: biryani.name });
    expect(within(reopened).getByTestId('sheet-quantity')).toHaveTextContent('1');
    expect(within(reopened).getByRole('radio', { name: 'Regular' })).toBeChecked();
  });
});

describe('CartBottomSheet already-in-cart rule', () => {
  const biryani = product({});
  // Builds a cart line of the shared product in which the variation type, the quantity and the
  // add-on can vary. With addOn it carries two of the add-on with id 3, which the sheet shows as
  // Raita.
  const line = (type: string | undefined, quantity = 1, addOn = false) =>
    new CartModel({
      price: 120,
      discountedPrice: 108,
      variation: [type === undefined ? new Variation() : new Variation(type, 120)],
      discountAmount: 12,
      quantity,
      taxAmount: 6,
      addOnIds: addOn ? [new AddOn(3, 2)] : [],
      product: biryani,
    });

  it.each<{ name: string; cart: CartModel[]; edit?: number; button: string }>([
    { name: 'an empty cart adds', cart: [], button: 'Add to cart' },
    { name: 'another variation of the product adds', cart: [line('Large-Hot')], button: 'Add to cart' },
    {
      name: 'the same variation with other add-ons and quantity is already there',
      cart: [line('Regular-Mild', 4, true)],
      button: 'Already in your cart',
    },
    {
      name: 'a line of the product without a variation list counts for every variation',
      cart: [new CartModel({ ...line('x'), variation: [] })],
      button: 'Already in your cart',
    },
    {
      name: 'the edited line itself updates',
      cart: [line('Large-Hot'), line('Regular-Mild')],
      edit: 1,
      button: 'Update in cart',
    },
    {
      name: 'an earlier line with the same variation blocks the edit',
      cart: [line('Regular-Mild'), line('Regular-Mild', 2)],
      edit: 1,
      button: 'Already in your cart',
    },
  ])('$name', async ({ cart: lines, edit, button }) => {
    const state = setUp();
    lines.forEach((l) => state.cart.addToCart(l));
    const props = edit === undefined ? {} : { cart: state.cart.cartList[edit], cartIndex: edit };
    const { sheet, cart, callback, onClose } = await open(biryani, props, state);
    const action = within(sheet).getByRole('button', { name: button });
    if (button === 'Already in your cart') {
      expect(action).toBeDisabled();
      // fireEvent sends the click straight to the disabled button, without the pointer checks
      // userEvent makes, to show that even then nothing is added, called back or closed.
      fireEvent.click(action);
      expect([cart.cartList.length, callback.mock.calls.length, onClose.mock.calls.length]).toEqual([
        lines.length,
        0,
        0,
      ]);
      return;
    }
    await userEvent.click(action);
    // An edit replaces its line, so the length stays; a new line goes to the end, at the index
    // that was the length before.
    expect(cart.cartList).toHaveLength(edit === undefined ? lines.length + 1 : lines.length);
    expect(callback).toHaveBeenCalledWith(cart.cartList[edit ?? lines.length]);
  });

  it('an edited line opens with its quantity, options and add-ons, and is replaced in place', async () => {
    const state = setUp();
    state.cart.addToCart(line('Regular-Mild'));
    // The spaces in the type must not keep the options Large and Hot from being recognised.
    state.cart.addToCart(line(' Large - Hot ', 3, true));
    const { sheet, cart } = await open(biryani, { cart: state.cart.cartList[1], cartIndex: 1 }, state);
    expect(within(sheet).getByTestId('sheet-quantity')).toHaveTextContent('3');
    expect(within(sheet).getByRole('radio', { name: 'Large' })).toBeChecked();
    expect(within(sheet).getByRole('radio', { name: 'Hot' })).toBeChecked();
    expect(within(sheet).getByRole('checkbox', { name: /^Raita/ })).toBeChecked();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Update in cart' }));
    expect(cart.cartList).toHaveLength(2);
    // The price is worked out again from the Large-Hot variation: 150.5 takes the place of the 120
    // the line was built with, while its quantity of 3 is kept.
    expect(cart.cartList[1]).toMatchObject({ price: 150.5, quantity: 3 });
    expect(cart.cartList[1].variation?.[0].type).toBe('Large-Hot');
    expect(cart.cartList[1].addOnIds?.map((a) => [a.id, a.quantity])).toEqual([[3, 2]]);
  });
});
