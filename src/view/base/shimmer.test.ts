/*
 * Checks the style object that shimmerSx returns without rendering it: when enabled, its keyframes
 * may change nothing but the transform, and when disabled it must be an empty object.
 */
import { describe, expect, it } from 'vitest';
import { shimmerSx } from './shimmer';

describe('shimmerSx', () => {
  it('moves the light as a transform only, which the compositor draws without repainting', () => {
    const sx = shimmerSx(true) as Record<string, Record<string, Record<string, unknown>>>;
    const frames = sx['@keyframes shimmer-sweep'];
    for (const frame of Object.values(frames)) expect(Object.keys(frame)).toEqual(['transform']);
    expect(sx['&::after']).not.toHaveProperty('backgroundPosition');
  });

  it('adds nothing when disabled', () => {
    expect(shimmerSx(false)).toEqual({});
  });
});
