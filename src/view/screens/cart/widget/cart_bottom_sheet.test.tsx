/*
 * Drives the product sheet through a real cart and product provider and looks at what ends up in
 * the cart. `setUp` builds the providers, `open` renders the sheet on them and records the order
 * of the calls it makes to its parent. The tests cover adding a new line, being refused because an
 * equal line exists, and editing a line in place. A test that needs lines in the cart beforehand
 * must fill it between `setUp` and `open`.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import { CartModel } from '../../../../data/model/response/cart_model';
import { ConfigModel } from '../../../../data/model/response/config_model';
import { Product, Variation } from '../../../../data/model/response/product_model';
import { productJson } from '../../../../data/model/response/product_test_fixture';
import { CartRepo } from '../../../../data/repository/cart_repo';
import type { ProductRepo } from '../../../../data/repository/product_repo';
import type { SplashRepo } from '../../../../data/repository/splash_repo';
import { PreferenceStore } from '../../../../platform/preference_store';
import { CartProvider } from '../../../../provider/cart_provider';
import { ProductProvider } from '../../../../provider/product_provider';
import { ProviderRegistry, setActiveRegistry } from '../../../../provider/provider_scope';
import { SplashProvider } from '../../../../provider/splash_provider';
import { renderWidget, TEST_TEXTS } from '../../../base/widget_test_harness';
import { CartBottomSheet } from './cart_bottom_sheet';

// `TEST_TEXTS` is one shared object, extended here before the tests run; they find the buttons by
// these texts.
Object.assign(TEST_TEXTS, {
  add_to_cart: 'Add to cart',
  update_in_cart: 'Update in cart',
  already_added_in_cart: 'Already in your cart',
  increase_quantity: 'More',
  decrease_quantity: 'Fewer',
  total_amount: 'Total',
});

// Regular-Mild 120 with 10 % off: 108 a unit.
const biryani = Product.fromJson(productJson({ id: 12, name: 'Biryani' }));

/**
 * The repositories without a role here are empty objects, so a test that reached one of their
 * methods would fail. The cart keeps its lines in a fresh `PreferenceStore`, which separates the
 * tests.
 */
function setUp() {
  const splash = new SplashProvider({} as SplashRepo);
  splash.configModel = ConfigModel.fromJson({ currency_symbol: '$', currency_symbol_position: 'left' });
  const cart = new CartProvider(new CartRepo(new PreferenceStore(), {} as DioClient));
  const holders = new Map<unknown, unknown>([
    [SplashProvider, splash],
    [CartProvider, cart],
    [ProductProvider, new ProductProvider({} as ProductRepo)],
  ]);
  const build = (key: unknown) => holders.get(key);
  // The active registry and `renderWidget` get the same `build`, so a lookup through either one
  // yields the same provider instances.
  setActiveRegistry(new ProviderRegistry(build as ConstructorParameters<typeof ProviderRegistry>[0]));
  return { cart, build };
}

afterEach(() => setActiveRegistry(null));

/**
 * The price stays 120 for whatever type is passed, so a 'Large-Hot' line starts with a price that
 * is not its own. The edit test relies on this.
 */
function existing(type: string, quantity = 1): CartModel {
  return new CartModel({
    price: 120,
    discountedPrice: 108,
    variation: [new Variation(type, 120)],
    discountAmount: 12,
    quantity,
    taxAmount: 6,
    addOnIds: [],
    product: biryani,
  });
}

/**
 * The second parameter falls back to a new `setUp()` only when it is left out. A test with a
 * prepared cart has to hand over its own state, or the sheet would work on another, empty cart.
 */
async function open(props: { cart?: CartModel; cartIndex?: number } = {}, { cart, build } = setUp()) {
  const events: string[] = [];
  const onClose = vi.fn(() => events.push('close'));
  // The number of lines is read at the moment of the call, which proves that the line is already
  // in the cart by then.
  const callback = vi.fn(() => events.push(`callback with ${cart.cartList.length} lines`));
  renderWidget(<CartBottomSheet open product={biryani} callback={callback} onClose={onClose} {...props} />, {
    build,
  });
  const sheet = await screen.findByRole('dialog', { name: 'Biryani' });
  return { sheet, cart, events, callback, onClose };
}

describe('CartBottomSheet', () => {
  it('closes, puts the configured line into the cart and then calls back with it', async () => {
    const { sheet, cart, events, callback } = await open();
    expect(within(sheet).getByRole('button', { name: 'Fewer' })).toBeDisabled();
    await userEvent.click(within(sheet).getByRole('button', { name: 'More' }));
    // Two units at the discounted 108 make 216; the undiscounted price would give 240.
    expect(within(sheet).getByTestId('sheet-total')).toHaveTextContent('$ 216.00');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add to cart' }));
    expect(events).toEqual(['close', 'callback with 1 lines']);
    const [line] = cart.cartList;
    expect(callback).toHaveBeenCalledWith(line);
    expect(line).toMatchObject({ price: 120, discountedPrice: 108, quantity: 2, product: biryani });
    expect(line.variation?.map((v) => v.type)).toEqual(['Regular-Mild']);
  });

  it('does nothing while an equal line is in the cart', async () => {
    const state = setUp();
    state.cart.addToCart(existing('Regular-Mild'));
    const { sheet, cart, callback, onClose } = await open({}, state);
    const button = within(sheet).getByRole('button', { name: 'Already in your cart' });
    expect(button).toBeDisabled();
    // `fireEvent` sends the click straight to the disabled button, whereas `userEvent` refuses
    // elements that take no pointer events.
    fireEvent.click(button);
    expect([cart.cartList.length, callback.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('edits a line in place, starting from its choices', async () => {
    const state = setUp();
    state.cart.addToCart(existing('Regular-Mild'));
    state.cart.addToCart(existing('Large-Hot', 3));
    // The second of two lines is edited, so a replacement at the wrong position or an extra line
    // would show up below.
    const { sheet, cart } = await open({ cart: state.cart.cartList[1], cartIndex: 1 }, state);
    expect(within(sheet).getByTestId('sheet-quantity')).toHaveTextContent('3');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Update in cart' }));
    expect(cart.cartList).toHaveLength(2);
    expect(cart.cartList[1].variation?.[0].type).toBe('Large-Hot');
    // The line went in with 120; 150.5 shows that the update stores a newly worked out line and
    // not the old one.
    expect(cart.cartList[1].price).toBe(150.5);
  });
});
