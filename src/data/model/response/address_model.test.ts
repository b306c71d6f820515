/*
 * Pins how an address passes to and from JSON and how coordinates turn into text and numbers. The
 * model tests run fields through toJson, and JSON through fromJson or listFromJson, where a wrong
 * type must raise JsonTypeError instead of being converted. The tables after them call the free
 * functions directly. The tests share just the key list, which none of them changes, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../json/json_reader';
import { AddressModel, addressKind, decimalText, parseDecimal } from './address_model';

/**
 * Order counts: the list is compared with Object.keys, so moving a key in toJson fails the test
 * even when the values stay right.
 */
const KEYS = [
  'id',
  'address_type',
  'contact_person_number',
  'address',
  'latitude',
  'longitude',
  'created_at',
  'updated_at',
  'user_id',
  '_method',
  'contact_person_name',
];

describe('AddressModel', () => {
  it('writes a new address with all eleven keys in order, the unset ones as null', () => {
    const json = new AddressModel({
      addressType: 'Home',
      contactPersonNumber: '+13125550188',
      address: '640 North LaSalle Drive',
      latitude: '41.8934',
      longitude: '-87.6325',
      contactPersonName: 'Maya Haddad',
    }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Object.keys also lists keys that hold undefined, so the key check alone would pass; null
    // matters because JSON.stringify drops undefined properties.
    expect(json).toMatchObject({
      id: null,
      user_id: null,
      created_at: null,
      updated_at: null,
      _method: null,
    });
  });

  it('keeps latitude and longitude as the texts it was sent, both ways', () => {
    // The trailing zeros matter: read as a number, 41.921700 would be written back as 41.9217.
    const sent = { id: 3, latitude: '41.921700', longitude: '-87.6336', user_id: 1 };
    const model = AddressModel.fromJson(sent);
    expect(model.latitude).toBe('41.921700');
    expect(model.toJson()).toMatchObject(sent);
  });

  it.each([
    ['a latitude sent as a number', { latitude: 41.9 }],
    ['an id sent as text', { id: '3' }],
    ['a user id with a fraction', { user_id: 1.5 }],
    ['a type sent as a list', { address_type: ['Home'] }],
  ])('refuses %s', (_what, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads null and missing keys as absent', () => {
    const model = AddressModel.fromJson({ id: null, address: 'x' });
    expect(model.id).toBeUndefined();
    expect(model.latitude).toBeUndefined();
    expect(model.address).toBe('x');
  });

  it('refuses a list answer that is no array, or holds something that is no address', () => {
    expect(() => AddressModel.listFromJson({ data: [] })).toThrow(JsonTypeError);
    expect(() => AddressModel.listFromJson([{ id: 1 }, 'x'])).toThrow(JsonTypeError);
    expect(AddressModel.listFromJson([])).toEqual([]);
  });

  it('writes its text form with "null" for absent fields', () => {
    expect(String(new AddressModel({ id: 7, addressType: 'Home', method: 'put' }))).toBe(
      'AddressModel{id: 7, addressType: Home, contactPersonNumber: null, address: null, latitude: null, ' +
        'longitude: null, createdAt: null, updatedAt: null, userId: null, method: put, contactPersonName: null}',
    );
  });
});

describe('decimalText', () => {
  // 1e21 counts as an integer, but its text has an exponent: '1e+21.0' would read back as NaN, so
  // it gets no ".0".
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [41, '41.0'],
    [-87, '-87.0'],
    [41.8934, '41.8934'],
    [-87.63250000000001, '-87.63250000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %s as %s, which reads back as the same number', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // toBe compares with Object.is, so this also proves that '-0.0' comes back as -0 and not as 0.
    expect(Number(text)).toBe(value);
  });
});

describe('parseDecimal', () => {
  // Number alone would read '' as 0 and '0x10' as 16, so the pattern must refuse them first;
  // '1e400' fits the pattern but overflows to Infinity, which the finite check turns into
  // undefined.
  it.each([
    ['41.8893', 41.8893],
    [' -87.6312 ', -87.6312],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['', undefined],
    ['0x10', undefined],
    ['41,88', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    [undefined, undefined],
  ])('reads %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
describe('addressKind', () => {
  it.each([
    ['Home', 'home'],
    ['Workplace', 'workplace'],
    ['home', 'other'],
    ['Other', 'other'],
    ['المنزل', 'other'],
    [undefined, 'other'],
  ])('%j shows the %s icon', (type, kind) => {
    expect(addressKind(type)).toBe(kind);
  });
});
