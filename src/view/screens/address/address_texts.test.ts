/*
 * Checks the small pure functions behind the address pages with tables of inputs and expected
 * results: the two ways a place is written, the starting point of the add form, the icon of an
 * address card and the dial link of a phone number. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Branches, type ConfigModel } from '../../../data/model/response/config_model';
import { telUri } from '../../../helper/tel_uri';
import { addModeStart, placeLine } from './add_new_address_screen';
import { pickedPlaceText } from './select_location_screen';
import { cardIconKind } from './widget/address_widget';

describe('texts and points of the address screens', () => {
  // A place with all three parts, the base case for the rows below; the other rows drop parts to
  // show which separators remain.
  const place = {
    name: '412 North Clark Street',
    subAdministrativeArea: 'Cook County',
    isoCountryCode: 'US',
  };

  it.each([
    [place, '412 North Clark Street, Cook County, US', '412 North Clark Street , Cook County , US '],
    [{ name: 'Pier', isoCountryCode: 'US' }, 'Pier, , US', 'Pier ,  , US '],
    [{}, ', , ', ''],
  ])('writes the place %j as the form line and the picker card', (given, line, card) => {
    // The two texts differ for an empty place: the form line keeps its separators, the picker card
    // is blank without a name.
    expect(placeLine(given)).toBe(line);
    expect(pickedPlaceText(given)).toBe(card);
  });

  // Branch coordinates are strings here, so the rows also cover parsing them to numbers.
  const config = {
    branches: [Branches.fromJson({ id: 1, latitude: '41.8893', longitude: '-87.6312', coverage: 6 })],
  } as unknown as ConfigModel;

  it.each([
    [{ latitude: 0, longitude: -87.7 }, config, { latitude: 41.8893, longitude: -87.7 }],
    [{ latitude: 41.9, longitude: 0 }, config, { latitude: 41.9, longitude: -87.6312 }],
    [{ latitude: 0, longitude: 0 }, undefined, { latitude: 0, longitude: 0 }],
    [{ latitude: 41.9, longitude: -87.7 }, config, { latitude: 41.9, longitude: -87.7 }],
  ])('starts the add form at %j: each coordinate of 0.0 from the first branch', (position, given, start) => {
    expect(addModeStart(position, given)).toEqual(start);
  });

  it.each([
    ['Home', 'home'],
    ['HOME', 'home'],
    ['workplace', 'workplace'],
    ['العمل', 'other'],
    [undefined, 'other'],
  ])('gives the card of a type %j the %s icon', (type, kind) => {
    // Case is ignored, and a label outside the known words, or none, falls back to "other".
    expect(cardIconKind(type)).toBe(kind);
  });

  it.each([
    ['+1 312 555 0142', 'tel:+1%20312%20555%200142'],
    ['+1 (312) 555-0142', 'tel:+1%20312%20555-0142'],
    ['javascript:alert(1)//+1', 'tel:1+1'],
    ['call us', undefined],
    [undefined, undefined],
  ])('dials %j as %j', (phone, uri) => {
    // Plus, digits and hyphens stay, spaces become %20, and letters, brackets, colons and slashes
    // go. In the third row "(1)//+1" leaves "1+1"; without a digit there is no link.
    expect(telUri(phone)).toBe(uri);
  });
});
