/*
 * Exercises the configuration reader on plain object literals. Missing and null values have to end
 * up undefined, nested records and lists have to reach their own readers, and one badly typed
 * value has to make the whole read throw. The branch cases spread one well-formed branch and
 * override single fields, so that a failure points at the field that differs.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from './config_model';

/**
 * Well typed as the reader demands: the coordinates are texts, while coverage is a number.
 */
const branch = {
  id: 1,
  name: 'A',
  email: 'a@x.com',
  longitude: '1.5',
  latitude: '2.5',
  address: 'x',
  coverage: 5,
};

describe('ConfigModel.fromJson', () => {
  it('reads an empty object as a configuration with nothing set and a minimum order of 0', () => {
    const config = ConfigModel.fromJson({});
    expect(config.minimumOrderValue).toBe(0);
    expect(config.branches).toBeUndefined();
    expect(config.baseUrls).toBeUndefined();
    expect(config.offersCashOnDelivery).toBe(false);
  });

  it('reads nulls as absent, nested records, and the branch list in order', () => {
    const config = ConfigModel.fromJson({
      restaurant_name: null,
      minimum_order_value: 25,
      base_urls: { product_image_url: 'http://x/p', chat_image_url: null },
      restaurant_location_coverage: { longitude: '1', latitude: '2', coverage: 3 },
      branches: [branch, { ...branch, id: 2, coverage: 4.5 }],
    });
    expect(config.restaurantName).toBeUndefined();
    expect(config.minimumOrderValue).toBe(25);
    expect(config.baseUrls?.productImageUrl).toBe('http://x/p');
    expect(config.baseUrls?.chatImageUrl).toBeUndefined();
    expect(config.restaurantLocationCoverage?.coverage).toBe(3);
    expect(config.branches?.map((b) => [b.id, b.coverage])).toEqual([
      [1, 5],
      [2, 4.5],
    ]);
  });

  it('tells an empty branch list from an absent one', () => {
    expect(ConfigModel.fromJson({ branches: [] }).branches).toEqual([]);
  });

  // The comparison is case-sensitive, so `TRUE` is read without an error and still counts as not
  // offered.
  it.each([
    ['"true"', 'true', true],
    ['"TRUE"', 'TRUE', false],
    ['"yes"', 'yes', false],
  ])('offers cash on delivery for %s: %s', (_what, value, offered) => {
    expect(ConfigModel.fromJson({ cash_on_delivery: value }).offersCashOnDelivery).toBe(offered);
  });

  // A branch needs nothing but its coverage, so `{ id: 1 }` is refused for that alone.
  it.each([
    ['a boolean where a text is listed', { cash_on_delivery: true }],
    ['a number as the restaurant name', { restaurant_name: 5 }],
    ['a text as the minimum order value', { minimum_order_value: '25' }],
    ['a text as maintenance mode', { maintenance_mode: 'false' }],
    ['a branch without coverage', { branches: [{ id: 1 }] }],
    ['a branch id as a text', { branches: [{ ...branch, id: '1' }] }],
    ['a branch list that is an object', { branches: { 0: branch } }],
    ['a coverage record without coverage', { restaurant_location_coverage: { longitude: '1' } }],
    ['base URLs as a list', { base_urls: ['x'] }],
  ])('refuses the whole configuration with %s', (_what, json) => {
    // `toThrow` matches by class, so a subclass of `TypeError` passes too.
    expect(() => ConfigModel.fromJson(json)).toThrow(TypeError);
  });
});
