/*
 * Checks that reals are written with a fraction or an exponent and read back as the same number,
 * and that the rest of a value comes out as JSON.stringify writes it.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonReal, realText } from './json_writer';

describe('real texts', () => {
  it.each([
    [12, '12.0', 12],
    [9.75, '9.75', 9.75],
    [-5, '-5.0', -5],
    [0, '0.0', 0],
    [-0, '0.0', 0],
    [0.1 + 0.2, '0.30000000000000004', 0.1 + 0.2],
    [1e21, '1e+21', 1e21],
    [5e-7, '5e-7', 5e-7],
    [123.45, '123.45', 123.45],
  ])('writes %s as %s, which reads back as %s', (value, text, readBack) => {
    expect(realText(value)).toBe(text);
    expect(encodeJson(new JsonReal(value))).toBe(text);
    // Object.is tells 0 from -0, which === does not: -0 is written as 0.0 and must read back as
    // plain 0.
    expect(Object.is(JSON.parse(text), readBack)).toBe(true);
  });

  it('writes like JSON.stringify apart from reals', () => {
    const value = { a: [1, 'x"\n', true, null, { b: undefined, c: 2 }], d: undefined, e: new JsonReal(3) };
    expect(encodeJson(value)).toBe('{"a":[1,"x\\"\\n",true,null,{"c":2}],"e":3.0}');
    expect(JSON.stringify(value)).toBe('{"a":[1,"x\\"\\n",true,null,{"c":2}],"e":3}');
  });
});
