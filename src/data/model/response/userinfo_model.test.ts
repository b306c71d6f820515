/*
 * Checks the profile model in both directions: JSON read by `fromJson` and written back by
 * `toJson`, with its key order, its treatment of absent values and its refusal of wrongly typed
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../json/json_reader';
import { UserInfoModel } from './userinfo_model';

/**
 * The order `toJson` must write; the input below is deliberately in another order, with `point`
 * first.
 */
const KEYS = [
  'id',
  'f_name',
  'l_name',
  'email',
  'image',
  'is_phone_verified',
  'email_verified_at',
  'created_at',
  'updated_at',
  'email_verification_token',
  'phone',
  'cm_firebase_token',
  'point',
];

describe('UserInfoModel', () => {
  it('reads every key and writes all thirteen back in order', () => {
    const json = {
      point: 12.5,
      phone: '+13125550188',
      id: 1,
      f_name: 'Maya',
      l_name: 'Haddad',
      email: 'maya@example.com',
      image: 'maya.png',
      is_phone_verified: 1,
      email_verified_at: '2024-03-18T10:20:00.000000Z',
      created_at: '2024-03-18T10:15:00.000000Z',
      updated_at: '2024-03-18T10:20:00.000000Z',
      email_verification_token: null,
      cm_firebase_token: 'device',
    };
    const written = UserInfoModel.fromJson(json).toJson();
    // `toEqual` on objects ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written).toEqual(json);
  });

  it.each([
    ['an integer point, read as the same real', { point: 12 }, 12],
    ['a missing point, none and written as null', {}, null],
    ['a null point', { point: null }, null],
  ])('%s', (_what, json, point) => {
    const model = UserInfoModel.fromJson(json);
    // The model holds undefined for no points, folded to null here so that one expected value
    // serves both checks.
    expect(model.point ?? null).toBe(point);
    expect(model.toJson().point).toBe(point);
  });

  it.each([
    ['a number as the e-mail', { email: 5 }],
    ['a text as the id', { id: '1' }],
    ['a fraction as the phone flag', { is_phone_verified: 0.5 }],
    ['a text as the points', { point: '12' }],
  ])('rejects %s', (_what, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
