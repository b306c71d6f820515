/*
 * Checks the dash arithmetic by itself, then that the drawn dashes follow the measured width.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomDivider, dashCount } from './custom_divider';

describe('CustomDivider', () => {
  // Only whole steps of 10 count: 9.9 gives 0, and 95 gives 9 with the rest spread between dashes.
  it.each([
    [0, 0],
    [9.9, 0],
    [10, 1],
    [95, 9],
    [100, 10],
  ])('a line %d wide holds %i dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });

  it('draws the dashes for its measured width', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 95 } as DOMRect);
    const { container } = render(<CustomDivider height={1} color="#000000" />);
    expect(container.querySelectorAll('[data-dash]')).toHaveLength(9);
  });
});
