// Filtering a catalogue of 5,000 products in the search results: the time from a change of the filter (price
// range, category, minimum rating) to the filtered list, measured in Node on the app's own `SearchProvider`.
//
// The provider is loaded through Vite's module runner, so it runs exactly as the app builds it (its modules read
// `import.meta.env`, which plain Node does not have).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { median, round } from '../lib/stats.ts';
import type { Measure, Row } from '../lib/types.ts';

const CATALOGUE_SIZE = 5000;
const CHANGES_PER_RUN = 300;
const WARM_UP_CHANGES = 100;
const CATEGORY_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** What the measurement uses of the app's search state. */
interface SearchState {
  searchProduct(text: string, context: unknown, languageCode: string): Promise<void>;
  setLowerAndUpperValue(lower: number, upper: number): void;
  setRating(rating: number): void;
  sortSearchList(categoryId?: number): void;
  readonly searchProductList: unknown[] | undefined;
  readonly filterProductList: unknown[] | undefined;
  addListener(listener: () => void): void;
}
type SearchStateClass = new (repo: unknown) => SearchState;

/** A small deterministic generator, so that every run filters the same catalogue. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** One product as the backend answers it, with options, variations and add-ons like the demo menu's. */
function productJson(id: number, random: () => number): Record<string, unknown> {
  const price = Math.round((1 + random() * 99) * 100) / 100;
  const categories = CATEGORY_IDS.filter(() => random() < 0.25);
  const rated = random() < 0.8;
  return {
    id,
    name: `Dish ${id}`,
    description: 'A dish of the benchmark catalogue.',
    image: `dish-${id}.png`,
    price,
    variations: [
      { type: 'Regular', price },
      { type: 'Large', price: Math.round(price * 130) / 100 },
    ],
    add_ons: [{ id: 1, name: 'Extra sauce', price: 0.75, created_at: null, updated_at: null }],
    tax: 5,
    available_time_starts: '2024-03-18 00:00:00',
    available_time_ends: '2024-03-18 23:59:59',
    status: 1,
    created_at: '2024-03-18T10:00:00.000000Z',
    updated_at: '2024-03-18T10:00:00.000000Z',
    attributes: ['1'],
    category_ids: (categories.length > 0 ? categories : [1]).map((c, level) => ({
      id: String(c),
      position: Math.min(level, 2),
    })),
    choice_options: [{ name: 'choice_1', title: 'Size', options: ['Regular', 'Large'] }],
    discount: random() < 0.3 ? 10 : 0,
    discount_type: 'percent',
    tax_type: 'percent',
    set_menu: 0,
    rating: rated ? [{ average: (1 + random() * 4).toFixed(1), product_id: id }] : [],
  };
}

/** A change of the filter as the filter dialog makes it, followed by its apply button. */
type FilterChange = (search: SearchState) => void;

function filterChanges(count: number, random: () => number): FilterChange[] {
  const changes: FilterChange[] = [];
  for (let i = 0; i < count; i++) {
    const lower = Math.floor(random() * 50);
    const upper = random() < 0.2 ? 0 : lower + 1 + Math.floor(random() * 50);
    const rating = random() < 0.3 ? -1 : 1 + Math.floor(random() * 5);
    const category = random() < 0.3 ? undefined : CATEGORY_IDS[Math.floor(random() * CATEGORY_IDS.length)];
    changes.push((search) => {
      search.setLowerAndUpperValue(lower, upper);
      search.setRating(rating);
      search.sortSearchList(category);
    });
  }
  return changes;
}

async function loadSearchState(): Promise<SearchStateClass> {
  const { module } = await runnerImport<{ SearchProvider: SearchStateClass }>(
    join(root, 'src', 'provider', 'search_provider.ts'),
    { root, configFile: false, logLevel: 'silent', define: { __APP_VERSION__: JSON.stringify('bench') } },
  );
  return module.SearchProvider;
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export const catalogueFilter: Measure = {
  name: 'catalogue.filter',
  async run(ctx): Promise<Row[]> {
    const SearchProvider = await loadSearchState();
    const random = generator(20240318);
    const products = Array.from({ length: CATALOGUE_SIZE }, (_, i) => productJson(i + 1, random));
    const answer = {
      isOk: true,
      response: { statusCode: 200, statusMessage: 'OK', data: { total_size: CATALOGUE_SIZE, products } },
    };
    const repo = { getSearchProductList: () => Promise.resolve(answer) };
    const search = new SearchProvider(repo);
    // A screen listens to the results, as the search results page does.
    let shown = 0;
    search.addListener(() => {
      shown = search.searchProductList?.length ?? shown;
    });
    await search.searchProduct('dish', { messenger: { showSnackBar: () => undefined } }, 'en');
    if (search.filterProductList?.length !== CATALOGUE_SIZE) {
      throw new Error(
        `the search state holds ${search.filterProductList?.length ?? 0} products, not ${CATALOGUE_SIZE}`,
      );
    }

    for (const change of filterChanges(WARM_UP_CHANGES, random)) change(search);
    const runMedians: number[] = [];
    const all: number[] = [];
    let kept = 0;
    for (let run = 0; run < ctx.runs; run++) {
      const samples: number[] = [];
      for (const change of filterChanges(CHANGES_PER_RUN, random)) {
        const started = performance.now();
        change(search);
        samples.push(performance.now() - started);
        kept += shown;
      }
      runMedians.push(median(samples));
      all.push(...samples);
    }
    const average = Math.round(kept / all.length);
    return [
      {
        name: 'catalogue.filter',
        value: round(median(runMedians), 3),
        unit: 'ms',
        note:
          `${CATALOGUE_SIZE} products, ${CHANGES_PER_RUN} filter changes per run (price range, category, minimum ` +
          `rating), ${average} products kept on average; median per run: ${runMedians.map((m) => round(m, 3)).join(', ')}; ` +
          `p95 ${round(percentile(all, 0.95), 3)} ms`,
      },
    ];
  },
};
