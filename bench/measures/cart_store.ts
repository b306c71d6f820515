// Storing the cart after a change: the real cart state and repository, in Node, on an in-memory preference store
// that encodes each write as the app's store does. The app's modules are loaded through Vite's module runner,
// which gives them the build-time environment (import.meta.env) they expect.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';
import { createCatalogueSeed, type ProductJson } from '../../demo-backend/src/seed_catalogue.ts';
import { median, round } from '../lib/stats.ts';
import type { Measure, Row } from '../lib/types.ts';

const LINES = 200;
const WARM_UP = 50;
const CHANGES = 500;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

// The shapes of the app's classes that this measurement uses (the app's own types belong to the app's build).
interface CartLine {
  quantity: number;
}
interface CartState {
  readonly cartList: CartLine[];
  addToCart(line: CartLine, index?: number): void;
  setQuantity(isIncrement: boolean, line: CartLine): void;
}
interface AppModules {
  CartProvider: new (repo: unknown) => CartState;
  CartRepo: new (preferences: unknown, client: unknown) => unknown;
  PreferenceStore: new (backend?: unknown) => { getStringList(key: string): string[] | undefined };
  CartModel: new (fields: Record<string, unknown>) => CartLine;
  AddOn: new (id: number, quantity: number) => unknown;
  Product: { fromJson(json: ProductJson): { price: number; discount: number; discountType?: string } };
  Variation: new (type?: string, price?: number) => unknown;
}

/** Keeps each encoded value, as the device store would be handed it. */
class MemoryBackend {
  readonly saved = new Map<string, string>();
  loadAll(): Promise<Map<string, string>> {
    // Hands out a copy, so changes to the loaded map do not reach the saved values.
    return Promise.resolve(new Map(this.saved));
  }
  save(key: string, encoded: string): Promise<void> {
    // The value is in the map before the promise is returned, so a save takes effect at once.
    this.saved.set(key, encoded);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.saved.delete(key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.saved.clear();
    return Promise.resolve();
  }
}

async function loadApp(): Promise<{ app: AppModules; close: () => Promise<void> }> {
  // Middleware mode keeps Vite from opening a port of its own. With no config file read, the
  // version constant has to be defined here for modules that refer to it.
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    define: { __APP_VERSION__: JSON.stringify('bench') },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    const pick = (path: string) => runner.import<Record<string, unknown>>(path);
    // The exports of the five modules are merged into one object. The cast is unchecked: a class
    // renamed in the app would show up only at run time, as undefined.
    const app = {
      ...(await pick('/src/provider/cart_provider.ts')),
      ...(await pick('/src/data/repository/cart_repo.ts')),
      ...(await pick('/src/platform/preference_store.ts')),
      ...(await pick('/src/data/model/response/cart_model.ts')),
      ...(await pick('/src/data/model/response/product_model.ts')),
    } as unknown as AppModules;
    return {
      app,
      // The runner goes first, because it fetches its modules through the server.
      close: async () => {
        await runner.close();
        await server.close();
      },
    };
  } catch (error) {
    // A failed import returns no close function to the caller, so both are shut down here before
    // the error goes on.
    await runner.close();
    await server.close();
    throw error;
  }
}

/** Cart lines over the demo menu: every product in turn, with its first variation and add-on. */
function makeLines(app: AppModules, count: number): CartLine[] {
  const menu = createCatalogueSeed().products;
  const lines: CartLine[] = [];
  for (let i = 0; i < count; i++) {
    // Wraps around when more lines are wanted than the menu has products, so a product can appear
    // in several lines.
    const json = menu[i % menu.length];
    const product = app.Product.fromJson(json);
    const variations = json.variations as { type: string; price: number }[];
    const addOns = json.add_ons as { id: number }[];
    // A product without variations falls back to its own price.
    const price = variations[0]?.price ?? product.price;
    // Only a percentage discount is applied: a price of 20 with 10 percent off gives 18 and a
    // discount amount of 2. With another discount type the price stays as it is and the amount is
    // 0.
    const discounted = product.discountType === 'percent' ? price - (product.discount / 100) * price : price;
    lines.push(
      new app.CartModel({
        price,
        discountedPrice: discounted,
        variation: [variations[0] ? new app.Variation(variations[0].type, price) : new app.Variation()],
        discountAmount: price - discounted,
        quantity: 1 + (i % 3),
        taxAmount: price * 0.05,
        addOnIds: addOns.slice(0, 1).map((a) => new app.AddOn(a.id, 1)),
        product,
      }),
    );
  }
  return lines;
}

export const cartStore: Measure = {
  name: 'cartStore',
  // Fills the cart once, then times single quantity changes on it, so the cost of building the
  // lines stays out of the samples.
  async run() {
    const { app, close } = await loadApp();
    try {
      const backend = new MemoryBackend();
      const preferences = new app.PreferenceStore(backend);
      const cart = new app.CartProvider(new app.CartRepo(preferences, {}));
      for (const line of makeLines(app, LINES)) cart.addToCart(line);

      const samples: number[] = [];
      for (let i = 0; i < WARM_UP + CHANGES; i++) {
        const line = cart.cartList[i % LINES];
        // The clock covers the synchronous call alone; work that the call puts off until later is
        // not part of the sample.
        const started = performance.now();
        cart.setQuantity(i % 2 === 0, line);
        const elapsed = performance.now() - started;
        if (i >= WARM_UP) samples.push(elapsed);
        // Changes come from taps: let the store's write run before the next one.
        await new Promise((done) => setImmediate(done));
      }

      const stored = preferences.getStringList('cart_list') ?? [];
      // Guards the figure: if the stored list does not hold all 200 lines, the median would
      // describe a different cart, so the measurement fails instead of reporting it.
      if (stored.length !== LINES) throw new Error(`the store holds ${stored.length} lines, not ${LINES}`);
      const sorted = [...samples].sort((a, b) => a - b);
      // With 500 samples the index is 450, the 451st smallest value.
      const p90 = sorted[Math.floor(sorted.length * 0.9)];
      const bytes = backend.saved.get('cart_list')?.length ?? 0;
      const row: Row = {
        name: 'cartStore.change200',
        value: round(median(samples), 3),
        unit: 'ms',
        note:
          `median of ${CHANGES} quantity changes (after ${WARM_UP} to warm up) with ${LINES} lines, each writing the ` +
          `whole cart; p90 ${round(p90, 3)} ms; stored value ${Math.round(bytes / 1024)} KiB`,
      };
      return [row];
    } finally {
      // Runs after a failure too, so the Vite server does not outlive the measurement.
      await close();
    }
  },
};
