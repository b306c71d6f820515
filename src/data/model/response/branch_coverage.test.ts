/*
 * Checks which branch covers a point and whether a point or address counts as inside the delivery
 * area. The first group calls coveringBranch, then isWithinCoverage without a chosen branch; the
 * second passes a branchIndex and turns addresses into points with addressPoint. Tables with real
 * coordinates use the default distance function, while the limit cases inject a fixed distance in
 * metres so that the comparison can be tested exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressModel } from './address_model';
import { addressPoint, coveringBranch, isWithinCoverage } from './branch_coverage';
import { Branches } from './config_model';

/**
 * Coverage is a radius in kilometres, whereas distance functions return metres. An undefined
 * coordinate is sent as JSON null, so the branch goes through the same reader as server data.
 */
const branch = (id: number, latitude: string | undefined, longitude: string | undefined, coverage: number) =>
  Branches.fromJson({ id, latitude: latitude ?? null, longitude: longitude ?? null, coverage });

describe('coverage of a point by the branches', () => {
  const point = { latitude: 41.9217, longitude: -87.6336 };
  const riverNorth = branch(1, '41.8893', '-87.6312', 3); // about 3.6 km away
  const lincolnPark = branch(2, '41.9236', '-87.6489', 4.5); // about 1.3 km away
  const everywhere = branch(3, '41.8893', '-87.6312', 100);

  // In the first case River North is skipped because 3.6 km is not below 3, then Lincoln Park
  // matches with 1.3 below 4.5. When two branches reach, list order decides and not nearness: the
  // farther branch 3 wins over branch 2.
  it.each([
    ['the second branch when the first does not reach', [riverNorth, lincolnPark], 2],
    ['the first of two that reach', [everywhere, lincolnPark], 3],
    ['none when none reaches', [riverNorth], undefined],
    ['none for a branch whose position is no number', [branch(4, 'north', '-87.6', 100), lincolnPark], 2],
    ['none for a branch without a position among several', [branch(5, '', '', 100), riverNorth], undefined],
    ['none of an empty list', [], undefined],
  ])('finds %s', (_what, branches, id) => {
    expect(coveringBranch(branches, point)?.id).toBe(id);
  });

  // 6000 m / 1000 is 6, and 6 < 6 is false, so a point exactly on the radius is outside.
  it.each([
    [5999.999, true],
    [6000, false],
    [6000.001, false],
  ])('counts a point %s m from a branch of 6 km as covered: %s (strictly inside)', (metres, covered) => {
    expect(isWithinCoverage([branch(1, '41.8893', '-87.6312', 6)], point, { distance: () => metres })).toBe(
      covered,
    );
  });

  // The radius of 0 shows that the single-branch rule ignores coverage. An empty latitude counts
  // as missing just like an absent one.
  it.each([
    ['a single branch without a latitude', [branch(1, undefined, '-87.6', 0)], true],
    ['a single branch with an empty latitude', [branch(1, '', '', 0)], true],
    ['no branch list', undefined, false],
    ['an empty branch list', [], false],
  ])('treats %s as covered: %s', (_what, branches, covered) => {
    const distance = vi.fn(() => 0);
    expect(isWithinCoverage(branches, { latitude: 0, longitude: 0 }, { distance })).toBe(covered);
    // These answers must come before any measuring; a result of true alone would not show which
    // path gave it.
    expect(distance).not.toHaveBeenCalled();
  });
});

describe("an address's coverage by the branch chosen at checkout", () => {
  const riverNorth = branch(1, '41.8893', '-87.6312', 3);
  const lincolnPark = branch(2, '41.9236', '-87.6489', 4.5);
  // About 3.6 km from River North and 1.3 km from Lincoln Park.
  const home = new AddressModel({ id: 1, latitude: '41.9217', longitude: '-87.6336' });

  // branchIndex is a zero-based position in the list, not a branch id: index 1 picks the branch
  // with id 2, and index 2 of two branches finds nothing. The single branch without a latitude is
  // tested before the point, so it covers even an address that has no position.
  it.each([
    ['the chosen branch reaches it (1.3 km, radius 4.5 km)', [riverNorth, lincolnPark], 1, home, true],
    [
      'the chosen branch does not (3.6 km, radius 3 km), though another does',
      [riverNorth, lincolnPark],
      0,
      home,
      false,
    ],
    ['a radius just above the distance', [branch(1, '41.8893', '-87.6312', 3.7)], 0, home, true],
    ['no branch at the chosen index', [riverNorth, lincolnPark], 2, home, false],
    [
      'a chosen branch whose position is no number',
      [branch(1, 'north', '-87.6', 100), lincolnPark],
      0,
      home,
      false,
    ],
    [
      'an address whose position is no number',
      [riverNorth, lincolnPark],
      1,
      new AddressModel({ id: 2, latitude: 'x', longitude: '-87.6336' }),
      false,
    ],
    ['an address without a position', [riverNorth, lincolnPark], 1, new AddressModel({ id: 3 }), false],
    ['the single branch without a latitude', [branch(1, '', '', 0)], 0, new AddressModel({ id: 3 }), true],
    ['no branches', [], 0, home, false],
  ])('%s: %s', (_what, branches, branchIndex, address, covered) => {
    expect(isWithinCoverage(branches, addressPoint(address), { branchIndex })).toBe(covered);
  });

  // A distance that is not finite never covers, whatever the radius; 4499.999 m gives 4.499999 km,
  // just below 4.5.
  it.each([
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [4499.999, true],
    [4500, false],
  ])('counts a distance of %s m from a branch of 4.5 km as covered: %s', (metres, covered) => {
    const distance = () => metres;
    expect(
      isWithinCoverage([branch(2, '41.9236', '-87.6489', 4.5)], addressPoint(home), {
        branchIndex: 0,
        distance,
      }),
    ).toBe(covered);
  });
});
