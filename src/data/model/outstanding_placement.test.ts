/*
 * Checks the placement transitions as a pure function: state and event go in, and what to send and
 * the next state come out, so no network or storage is involved. A table covers single steps, and
 * one test then chains three steps by feeding each returned state into the next call. The last
 * group covers the stored text, both the round trip and the inputs that must read as nothing
 * outstanding.
 */
import { describe, expect, it } from 'vitest';
import {
  outstandingPlacementFromText,
  outstandingPlacementText,
  placementStep,
  type OutstandingPlacement,
  type PlacementEvent,
} from './outstanding_placement';

/**
 * The two bodies differ in both fields, so a step that sends the wrong one cannot compare equal.
 */
const first = { order_note: '', delivery_address_id: 1 };
const changed = { order_note: 'Ring twice', delivery_address_id: 2 };
/**
 * Its key differs from the K2 that the table's key maker returns, so the key in a result shows
 * whether the placement was reused or newly made.
 */
const outstanding: OutstandingPlacement = { key: 'K1', body: first, fromCart: true };

describe('the life of a placement key', () => {
  const cases: [
    string,
    OutstandingPlacement | undefined,
    PlacementEvent,
    OutstandingPlacement | undefined,
    OutstandingPlacement | undefined,
  ][] = [
    // what, outstanding before, event, sent, outstanding after
    [
      'a new confirmation goes out under a new key and stays outstanding while it is sent',
      undefined,
      { kind: 'confirm', body: first, fromCart: true },
      { key: 'K2', body: first, fromCart: true },
      { key: 'K2', body: first, fromCart: true },
    ],
    [
      'a retry sends the outstanding one again under its key',
      outstanding,
      { kind: 'confirm', body: first, fromCart: true },
      outstanding,
      outstanding,
    ],
    [
      'changed choices while one is outstanding send the outstanding one, unchanged',
      outstanding,
      { kind: 'confirm', body: changed, fromCart: false },
      outstanding,
      outstanding,
    ],
    ['a lost attempt keeps it', outstanding, { kind: 'lost', key: 'K1' }, undefined, outstanding],
    ['an order for its key settles it', outstanding, { kind: 'answered', key: 'K1' }, undefined, undefined],
    ['a refusal for its key frees it', outstanding, { kind: 'refused', key: 'K1' }, undefined, undefined],
    [
      'an answer for another key leaves it',
      outstanding,
      { kind: 'answered', key: 'K0' },
      undefined,
      outstanding,
    ],
    [
      'a refusal for another key leaves it',
      outstanding,
      { kind: 'refused', key: 'K0' },
      undefined,
      outstanding,
    ],
    ['the end of the session drops it', outstanding, { kind: 'signed_out' }, undefined, undefined],
    [
      'an answer with nothing outstanding changes nothing',
      undefined,
      { kind: 'answered', key: 'K1' },
      undefined,
      undefined,
    ],
  ];

  it.each(cases)('%s', (_what, before, event, sent, after) => {
    const step = placementStep(before, event, () => 'K2');
    // Only a confirm step has `send`; for the other events the property is absent and reads as the
    // undefined in the row.
    expect(step.send).toEqual(sent);
    expect(step.outstanding).toEqual(after);
  });

  it('after a refusal the next confirm carries the new choices under a key of its own', () => {
    // Each call of `newKey` takes the next key from the list, so a confirm that reused the refused
    // placement would show K1 instead of K2.
    const keys = ['K1', 'K2'];
    const newKey = () => keys.shift()!;
    let state = placementStep(
      undefined,
      { kind: 'confirm', body: first, fromCart: true },
      newKey,
    ).outstanding;
    // The refusal names the outstanding key K1, which empties the state; without this step the
    // next confirm would send `first` again under K1.
    state = placementStep(state, { kind: 'refused', key: 'K1' }, newKey).outstanding;
    const next = placementStep(state, { kind: 'confirm', body: changed, fromCart: true }, newKey);
    expect(next.send).toEqual({ key: 'K2', body: changed, fromCart: true });
  });
});

describe('the stored outstanding placement', () => {
  it('reads back what was stored', () => {
    expect(outstandingPlacementFromText(outstandingPlacementText(outstanding))).toEqual(outstanding);
  });

  // Each text stops at a different check: the cut-off one makes JSON.parse throw, while "[]"
  // parses and has typeof "object", so only the array check turns it away.
  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '{"key":'],
    ['a list', '[]'],
    ['no key', '{"body":{},"fromCart":true}'],
    ['an empty key', '{"key":"","body":{},"fromCart":true}'],
    ['a body that is a list', '{"key":"K","body":[],"fromCart":true}'],
    ['no cart flag', '{"key":"K","body":{}}'],
  ])('is none for %s', (_what, text) => {
    expect(outstandingPlacementFromText(text)).toBeUndefined();
  });
});
