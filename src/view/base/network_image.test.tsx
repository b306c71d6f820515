/*
 * Renders the picture box and fires load and error events by hand instead of waiting for a
 * network, then reads the box's data-state and looks for the img inside it. The cases cover
 * arrival, failure, a changed address and addresses that are refused before an img is made.
 */
import { Profiler } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

function picture() {
  return screen.getByTestId('network-image');
}

describe('NetworkImage', () => {
  it('shows the stand-in while the picture loads, the picture once it has arrived', () => {
    render(<NetworkImage src="https://img.example/p/a.png" width={90} height={85} />);
    const img = picture().querySelector('img')!;
    expect(picture()).toHaveAttribute('data-state', 'loading');
    // The background comes from the sx styles, so the computed style is what answers when the
    // inline one is empty.
    expect(picture().style.backgroundImage || getComputedStyle(picture()).backgroundImage).toContain(
      'defult.jpg',
    );
    expect(img).toHaveAttribute('loading', 'lazy');
    fireEvent.load(img);
    expect(picture()).toHaveAttribute('data-state', 'loaded');
  });

  it('shows an arrived picture without drawing the page again, and starts again for a new address', () => {
    let commits = 0;
    const view = (src: string) => (
      <Profiler id="image" onRender={() => (commits += 1)}>
        <NetworkImage src={src} width={90} height={85} />
      </Profiler>
    );
    const { rerender } = render(view('https://img.example/p/a.png'));
    // Counted after the mount, so that the mount's own commit is not taken for one caused by the
    // load.
    const before = commits;
    fireEvent.load(picture().querySelector('img')!);
    expect(picture()).toHaveAttribute('data-state', 'loaded');
    expect(commits).toBe(before);
    rerender(view('https://img.example/p/b.png'));
    // React's own value is 'loading' in both renders, so it would leave the 'loaded' written on
    // the element; the key on src makes a new element instead.
    expect(picture()).toHaveAttribute('data-state', 'loading');
  });

  it('falls back to the stand-in when the picture fails, and tries a new address again', () => {
    const { rerender } = render(<NetworkImage src="https://img.example/p/a.png" eager />);
    expect(picture().querySelector('img')).toHaveAttribute('loading', 'eager');
    fireEvent.error(picture().querySelector('img')!);
    expect(picture()).toHaveAttribute('data-state', 'failed');
    expect(picture().querySelector('img')).toBeNull();
    // The box remembers which address failed, not merely that one did, so b.png counts as usable
    // at once.
    rerender(<NetworkImage src="https://img.example/p/b.png" eager />);
    expect(picture()).toHaveAttribute('data-state', 'loading');
  });

  it.each([undefined, '', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd'])(
    'never loads %s: the stand-in shows',
    (src) => {
      render(<NetworkImage src={src} alt="Kunafa" />);
      expect(picture()).toHaveAttribute('data-state', 'failed');
      expect(picture().querySelector('img')).toBeNull();
      expect(screen.getByRole('img', { name: 'Kunafa' })).toBeInTheDocument();
    },
  );
});
