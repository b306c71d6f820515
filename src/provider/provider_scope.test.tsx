/*
 * Runs the same two checks against both hooks that read a holder through a registry. Each test
 * builds one counter and a registry whose builder hands back that same counter, so the test can
 * change the state from outside while the component draws it. The checks cover a change made
 * inside a click, one made outside an event, one made before the hook listens, and the listener's
 * removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ObservableState } from '../helper/observable_state';
import { ProviderRegistry, ProviderScope, useProvider, useProviderInSlices } from './provider_scope';

class Counter extends ObservableState {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

function Bumper({ counter }: { counter: Counter }) {
  // The braceless arrow returns what bump returns, which is undefined, so React gets no cleanup
  // function.
  useEffect(() => counter.bump(), [counter]);
  return null;
}

function setUp() {
  const counter = new Counter();
  const registry = new ProviderRegistry(() => counter as never);
  return { counter, registry };
}

describe.each([
  ['useProvider', useProvider],
  ['useProviderInSlices', useProviderInSlices],
])('%s', (_name, use) => {
  function Shown() {
    const counter = use(Counter);
    return <button onClick={() => counter.bump()}>count {counter.value}</button>;
  }

  it('shows a change made by a tap at once, and one that arrives with an answer', async () => {
    const { counter, registry } = setUp();
    render(
      <ProviderScope registry={registry}>
        <Shown />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    // After the awaited promise the click has finished dispatching, so useProviderInSlices takes
    // its transition path; the result is therefore awaited with findByText.
    await act(async () => {
      await Promise.resolve();
      counter.bump();
    });
    expect(await screen.findByText('count 2')).toBeInTheDocument();
  });

  it('misses no change made between the first render and the subscription, and leaves when unmounted', async () => {
    const { counter, registry } = setUp();
    const view = render(
      <ProviderScope registry={registry}>
        {/* Its effect runs after the counter's first render and before the counter subscribes. */}
        <Bumper counter={counter} />
        <Shown />
      </ProviderScope>,
    );
    expect(await screen.findByText('count 1')).toBeInTheDocument();
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
