import { Hono, type Context } from 'hono';
import type { DemoEnv } from '../http.ts';
import { SEED_DAY, type ProductJson } from '../seed_catalogue.ts';
import type { DemoState } from '../state.ts';

// The products of the menu as answered: in the language of "X-localization" and with their serving windows on
// the current day. Other catalogue routes answer products through `servedProduct` as well.

export type Language = 'en' | 'ar';

/** The answer language of a request: Arabic for "X-localization: ar", English otherwise. */
export function requestLanguage(c: Context): Language {
  return c.req.header('X-localization')?.trim().toLowerCase() === 'ar' ? 'ar' : 'en';
}

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A copy of the product as answered: today's serving window and, for Arabic, the Arabic texts. */
export function servedProduct(state: DemoState, product: ProductJson, language: Language): ProductJson {
  const served = structuredClone(product);
  const today = localDay(state.options.now());
  for (const key of ['available_time_starts', 'available_time_ends']) {
    const value = served[key];
    if (typeof value === 'string' && value.startsWith(SEED_DAY))
      served[key] = today + value.slice(SEED_DAY.length);
  }
  if (language === 'ar' && typeof served.id === 'number') {
    const text = state.data.productTranslations[served.id];
    if (text) {
      served.name = text.name;
      served.description = text.description;
    }
  }
  return served;
}

/** Every item of the menu: the products, then the set menus. */
export function menuItems(state: DemoState): ProductJson[] {
  return [...state.data.products, ...state.data.setMenus];
}

/** The menu's item (product or set menu) of an id, or undefined. */
export function findProduct(state: DemoState, id: number): ProductJson | undefined {
  return menuItems(state).find((p) => p.id === id);
}

export function productRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  // The products of "ids[]=12&ids[]=7&ids[]=12": in the order asked, repeats kept, unknown ids left out.
  routes.get('/api/v1/products/list-details', (c) => {
    const language = requestLanguage(c);
    const answer: ProductJson[] = [];
    for (const text of new URL(c.req.url).searchParams.getAll('ids[]')) {
      if (!/^\d{1,15}$/.test(text)) continue;
      const product = findProduct(state, Number(text));
      if (product) answer.push(servedProduct(state, product, language));
    }
    return c.json(answer);
  });

  return routes;
}
