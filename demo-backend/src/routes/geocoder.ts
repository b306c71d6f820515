/*
 * Turns a latitude and longitude into a street address by arithmetic on the tables below, with no
 * outside lookup. The route checks the format and the coordinates, picks the language and hands
 * over to chicagoAddress, which converts degrees to metres and metres to house numbers, so that
 * the point, the streets and the neighbourhood boxes share one scale. The nearest street gives the
 * road, and the position along it gives the number. The route then wraps the result as a Nominatim
 * answer. The tables are never changed, so equal requests get equal answers.
 */
import { Hono, type Context } from 'hono';
import type { DemoEnv } from '../http.ts';
import type { DemoState } from '../state.ts';

// A Nominatim-compatible reverse geocoder for the Chicago area: GET /geocoder/reverse?format=jsonv2&lat=…&lon=…
// with "accept-language". It places a point on Chicago's street grid (800 house numbers to the mile, counted
// from State Street and Madison Street) and answers the nearest street with a house number, the neighbourhood,
// the city, the county, the state and the country, in English or Arabic. Points in the lake or far from the
// city answer Nominatim's {"error": "Unable to geocode"}.

type Language = 'en' | 'ar';

interface Street {
  /** Where the street runs, in house numbers from the grid's origin (north or east positive). */
  at: number;
  /**
   * Without the direction: chicagoAddress puts "North", "West" and so on in front, depending on
   * the side of the origin.
   */
  name: string;
}

// State Street and Madison Street, the zero lines of the grid.
const ORIGIN = { latitude: 41.88204, longitude: -87.62783 };
/**
 * Metres in one degree of latitude. A degree of longitude is shorter by the cosine of the
 * latitude, which chicagoAddress applies.
 */
const METRES_PER_DEGREE = 111320;
const METRES_PER_MILE = 1609.344;
const NUMBERS_PER_MILE = 800;
/**
 * Straight-line limit from the origin, about 19,900 house numbers. Past the outermost street but
 * within this limit, a point still gets the nearest street.
 */
const MAX_DISTANCE_M = 40000;

/** Streets that run north and south, by their place east (+) or west (-) of State Street. */
const NORTH_SOUTH: Street[] = [
  { at: 400, name: 'Lake Shore Drive' },
  { at: 100, name: 'Michigan Avenue' },
  { at: 45, name: 'Wabash Avenue' },
  { at: 0, name: 'State Street' },
  { at: -36, name: 'Dearborn Street' },
  { at: -100, name: 'Clark Street' },
  { at: -140, name: 'LaSalle Drive' },
  { at: -200, name: 'Wells Street' },
  { at: -300, name: 'Franklin Street' },
  { at: -400, name: 'Canal Street' },
  { at: -800, name: 'Halsted Street' },
  { at: -1200, name: 'Racine Avenue' },
  { at: -1600, name: 'Ashland Avenue' },
  { at: -2000, name: 'Damen Avenue' },
  { at: -2400, name: 'Western Avenue' },
  { at: -2800, name: 'California Avenue' },
  { at: -3200, name: 'Kedzie Avenue' },
  { at: -4000, name: 'Pulaski Road' },
  { at: -4800, name: 'Cicero Avenue' },
  { at: -5600, name: 'Central Avenue' },
];

/** Streets that run east and west, by their place north (+) or south (-) of Madison Street. */
const EAST_WEST: Street[] = [
  { at: 7600, name: 'Howard Street' },
  { at: 6400, name: 'Devon Avenue' },
  { at: 5600, name: 'Bryn Mawr Avenue' },
  { at: 4800, name: 'Lawrence Avenue' },
  { at: 4400, name: 'Montrose Avenue' },
  { at: 4000, name: 'Irving Park Road' },
  { at: 3600, name: 'Addison Street' },
  { at: 3200, name: 'Belmont Avenue' },
  { at: 2800, name: 'Diversey Parkway' },
  { at: 2400, name: 'Fullerton Avenue' },
  { at: 2000, name: 'Armitage Avenue' },
  { at: 1600, name: 'North Avenue' },
  { at: 1200, name: 'Division Street' },
  { at: 800, name: 'Chicago Avenue' },
  { at: 600, name: 'Ohio Street' },
  { at: 530, name: 'Grand Avenue' },
  { at: 400, name: 'Kinzie Street' },
  { at: 200, name: 'Lake Street' },
  { at: 150, name: 'Randolph Street' },
  { at: 100, name: 'Washington Street' },
  { at: 0, name: 'Madison Street' },
  { at: -100, name: 'Monroe Street' },
  { at: -200, name: 'Adams Street' },
  { at: -300, name: 'Jackson Boulevard' },
  { at: -400, name: 'Van Buren Street' },
  { at: -600, name: 'Harrison Street' },
  { at: -800, name: 'Polk Street' },
  { at: -1200, name: 'Roosevelt Road' },
  { at: -1800, name: '18th Street' },
  { at: -2200, name: 'Cermak Road' },
  { at: -3100, name: '31st Street' },
  { at: -3900, name: 'Pershing Road' },
  { at: -4700, name: '47th Street' },
  { at: -5500, name: '55th Street' },
  { at: -6300, name: '63rd Street' },
  { at: -7100, name: '71st Street' },
  { at: -7900, name: '79th Street' },
  { at: -8700, name: '87th Street' },
  { at: -9500, name: '95th Street' },
];

/**
 * A box on the grid, in signed house numbers like the street tables: south and west are negative,
 * and each range includes its start but not its end.
 */
interface Neighbourhood {
  north: [number, number];
  east: [number, number];
  name: Record<Language, string>;
  postcode: string;
}

/**
 * Order matters, because boxes overlap and the first match wins. A point at 400 north and 500 west
 * lies in both River North and West Loop, and is given River North since that comes earlier.
 */
const NEIGHBOURHOODS: Neighbourhood[] = [
  { north: [-1200, 300], east: [-400, 400], name: { en: 'Loop', ar: 'لوب' }, postcode: '60603' },
  { north: [300, 1000], east: [0, 700], name: { en: 'Streeterville', ar: 'ستريترفيل' }, postcode: '60611' },
  { north: [300, 1200], east: [-800, 0], name: { en: 'River North', ar: 'ريفر نورث' }, postcode: '60654' },
  { north: [1000, 1600], east: [-200, 700], name: { en: 'Gold Coast', ar: 'غولد كوست' }, postcode: '60610' },
  {
    north: [1200, 1800],
    east: [-800, -200],
    name: { en: 'Old Town', ar: 'البلدة القديمة' },
    postcode: '60610',
  },
  {
    north: [1600, 2800],
    east: [-1600, 900],
    name: { en: 'Lincoln Park', ar: 'لينكولن بارك' },
    postcode: '60614',
  },
  { north: [2800, 4000], east: [-1600, 900], name: { en: 'Lakeview', ar: 'ليك فيو' }, postcode: '60657' },
  { north: [-1200, 800], east: [-1600, -400], name: { en: 'West Loop', ar: 'ويست لوب' }, postcode: '60607' },
  { north: [-2200, -1200], east: [-800, 700], name: { en: 'South Loop', ar: 'ساوث لوب' }, postcode: '60605' },
];

const REGION: Record<Language, { city: string; county: string; state: string; country: string }> = {
  en: { city: 'Chicago', county: 'Cook County', state: 'Illinois', country: 'United States' },
  ar: { city: 'شيكاغو', county: 'مقاطعة كوك', state: 'إلينوي', country: 'الولايات المتحدة الأمريكية' },
};

/**
 * Used for both languages, since the street names they precede are English only.
 */
const DIRECTION: Record<'north' | 'south' | 'east' | 'west', string> = {
  north: 'North',
  south: 'South',
  east: 'East',
  west: 'West',
};

/** The shore of Lake Michigan, as the longitude east of which lies water, by latitude band. */
function inLake(latitude: number, longitude: number): boolean {
  // Each bound belongs to the band above it: latitude 41.9 exactly uses -87.624, while 41.89 uses
  // -87.612. A longitude equal to the shore counts as land.
  const shore = latitude < 41.86 ? -87.605 : latitude < 41.9 ? -87.612 : latitude < 41.93 ? -87.624 : -87.635;
  return longitude > shore;
}

/**
 * Linear search, so the table needs no sorting, but it must hold at least one street because the
 * first one seeds the result. The strict comparison keeps the earlier entry on a tie: 72.5 east is
 * 27.5 from both Michigan and Wabash, and Michigan wins.
 */
function nearest(streets: Street[], place: number): { street: Street; gap: number } {
  let best = { street: streets[0], gap: Math.abs(place - streets[0].at) };
  for (const street of streets) {
    const gap = Math.abs(place - street.at);
    if (gap < best.gap) best = { street, gap };
  }
  return best;
}

/** A house number on the given side of the street: even numbers on the west and north sides. */
function houseNumber(distance: number, evenSide: boolean): number {
  // The minimum of 1 keeps a point on a zero line from getting number 0.
  const number = Math.max(1, Math.round(Math.abs(distance)));
  const even = number % 2 === 0;
  // Wrong parity is corrected upwards, so the result never drops below 1: 402 on the odd side
  // becomes 403, and 1 on the even side becomes 2.
  return even === evenSide ? number : number + 1;
}

/** The first language of an "accept-language" value. */
export function languageOf(accept: string | undefined): Language {
  // Only the first entry counts and its weight is cut off: "ar-SA,en;q=0.5" gives "ar-sa", hence
  // Arabic, while "en,ar" gives English. A missing or empty value ends as English.
  const first = (accept ?? '').split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  return first === 'ar' || first.startsWith('ar-') ? 'ar' : 'en';
}

export interface ReversePlace {
  houseNumber: string;
  road: string;
  suburb: string | undefined;
  postcode: string;
}

/** The street address of a point of Chicago's grid, or undefined for water and far-away points. */
export function chicagoAddress(
  latitude: number,
  longitude: number,
  language: Language,
): ReversePlace | undefined {
  // The earth is treated as flat around the origin. The cosine is taken at the origin's latitude,
  // about 0.745, for every point, so the streets stay straight lines of constant longitude.
  const metresNorth = (latitude - ORIGIN.latitude) * METRES_PER_DEGREE;
  const metresEast =
    (longitude - ORIGIN.longitude) * METRES_PER_DEGREE * Math.cos((ORIGIN.latitude * Math.PI) / 180);
  // Both checks work on raw position, before any street is sought; otherwise a point in the water
  // would be given the closest street on land.
  if (Math.hypot(metresNorth, metresEast) > MAX_DISTANCE_M || inLake(latitude, longitude)) return undefined;
  const north = (metresNorth / METRES_PER_MILE) * NUMBERS_PER_MILE;
  const east = (metresEast / METRES_PER_MILE) * NUMBERS_PER_MILE;

  const alongNorthSouth = nearest(NORTH_SOUTH, east);
  const alongEastWest = nearest(EAST_WEST, north);
  let road: string;
  let number: number;
  // The smaller gap decides which kind of street the point is on, and a tie goes to the
  // north-south street. The number then comes from the other axis: on a north-south street it
  // counts the distance north or south.
  if (alongNorthSouth.gap <= alongEastWest.gap) {
    const street = alongNorthSouth.street;
    // West of the street's own line is the even side, which is not the same as west of State
    // Street: a point at 95 east is on the west side of Michigan Avenue at 100.
    number = houseNumber(north, east < street.at);
    road = `${north >= 0 ? DIRECTION.north : DIRECTION.south} ${street.name}`;
  } else {
    const street = alongEastWest.street;
    number = houseNumber(east, north > street.at);
    road = `${east >= 0 ? DIRECTION.east : DIRECTION.west} ${street.name}`;
  }
  const area = NEIGHBOURHOODS.find(
    (n) => north >= n.north[0] && north < n.north[1] && east >= n.east[0] && east < n.east[1],
  );
  // Outside all the boxes the suburb stays undefined and the postcode falls back to a fixed one,
  // so the caller must expect an address without a suburb.
  return {
    houseNumber: String(number),
    road,
    suburb: area?.name[language],
    postcode: area?.postcode ?? '60608',
  };
}

/**
 * Plain decimals only: "41.", ".5" and "-87.6" pass, while the empty text, "1e2" and "0x10" fail,
 * although Number would turn each of these into a number.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function badRequest(c: Context<DemoEnv>, message: string): Response {
  return c.json({ error: { code: 400, message } }, 400);
}

export function geocoderRoutes(_state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/geocoder/reverse', (c) => {
    // A geocoder may be asked from another origin; it holds nothing private.
    c.header('Access-Control-Allow-Origin', '*');
    const format = c.req.query('format') ?? 'jsonv2';
    if (format !== 'jsonv2' && format !== 'json') {
      return badRequest(c, "Parameter 'format' must be one of: json, jsonv2.");
    }
    const latText = c.req.query('lat');
    const lonText = c.req.query('lon');
    if (latText === undefined || lonText === undefined) {
      return badRequest(c, 'Need coordinates or OSM object to lookup.');
    }
    // A text that fails the pattern becomes NaN, which leaves the range check below as the one
    // place that refuses. Number ignores surrounding blanks by itself; the trim is for the
    // pattern.
    const latitude = DECIMAL.test(latText.trim()) ? Number(latText) : NaN;
    const longitude = DECIMAL.test(lonText.trim()) ? Number(lonText) : NaN;
    // Written as negated comparisons because NaN compares false with everything; a plain "greater
    // than 90" would let NaN through.
    if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
      return badRequest(c, 'Invalid coordinates.');
    }
    // The query parameter beats the header. An empty parameter still counts as given, so it yields
    // English whatever the header says.
    const language = languageOf(c.req.query('accept-language') ?? c.req.header('accept-language'));
    const place = chicagoAddress(latitude, longitude, language);
    if (!place) return c.json({ error: 'Unable to geocode' });

    const region = REGION[language];
    const address: Record<string, string> = {
      house_number: place.houseNumber,
      road: place.road,
    };
    // Added before the rest so that the suburb keeps its place between the road and the city;
    // object keys are written to JSON in the order they were added.
    if (place.suburb) address.suburb = place.suburb;
    Object.assign(address, {
      city: region.city,
      county: region.county,
      state: region.state,
      'ISO3166-2-lvl4': 'US-IL',
      postcode: place.postcode,
      country: region.country,
      country_code: 'us',
    });
    // Derived from the point rounded to five decimals, so the same place keeps its id between
    // calls. For 41.8893, -87.6312 it is 4188930 * 100003 - 8763120 = 418896803670, whose last
    // nine digits give 896803670. The intermediate values stay far below the largest exact
    // integer.
    const placeId = Math.abs(Math.round(latitude * 1e5) * 100003 + Math.round(longitude * 1e5)) % 1e9;
    // Filtering drops an undefined suburb, which join would otherwise turn into an empty part
    // between two commas.
    const displayName = [
      place.houseNumber,
      place.road,
      place.suburb,
      region.city,
      region.county,
      region.state,
      place.postcode,
      region.country,
    ]
      .filter((part) => part !== undefined)
      .join(', ');
    // The key that holds "building" depends on the format: "category" for jsonv2, "class" for
    // json. Coordinates and box corners are texts with seven decimals.
    return c.json({
      place_id: placeId,
      licence: 'Demo data: a made-up street grid, no map service',
      osm_type: 'way',
      osm_id: placeId,
      lat: latitude.toFixed(7),
      lon: longitude.toFixed(7),
      [format === 'jsonv2' ? 'category' : 'class']: 'building',
      type: 'house',
      place_rank: 30,
      importance: 0.00001,
      addresstype: 'building',
      name: '',
      display_name: displayName,
      address,
      boundingbox: [
        (latitude - 0.0001).toFixed(7),
        (latitude + 0.0001).toFixed(7),
        (longitude - 0.0001).toFixed(7),
        (longitude + 0.0001).toFixed(7),
      ],
    });
  });

  return routes;
}
