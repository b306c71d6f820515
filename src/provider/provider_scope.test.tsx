/*
 * Checks that a component reading a holder through either hook shows its changes and stops
 * listening once unmounted, and that `readFacility` passes on what the registry's facility
 * function returns. The hook cases run once per hook against the same small counter. The facility
 * cases fill a module-wide slot, so each empties it in a `finally`, and a failed expectation
 * cannot leave its registry to the next case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ObservableState } from '../helper/observable_state';
import {
  ProviderRegistry,
  ProviderScope,
  readFacility,
  setActiveRegistry,
  useProvider,
  useProviderInSlices,
} from './provider_scope';

class Counter extends ObservableState {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

/**
 * Bumps the counter without reading it through a hook, so it never subscribes. It must stand
 * before `Shown`, because React runs the effects of siblings in order.
 */
function Bumper({ counter }: { counter: Counter }) {
  useEffect(() => counter.bump(), [counter]);
  return null;
}

function setUp() {
  const counter = new Counter();
  // The builder ignores the key, so the test holds the very counter that the component reads.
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
    // Outside a click the slices hook renders in a transition, which is why the text is awaited
    // below.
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

describe('readFacility', () => {
  class Clipboard {
    writeText(_text: string): void {}
  }

  it('hands out the facility the root registry was given, without keeping it as a holder', () => {
    // Keeps the instances in the order they were made. A registry that cached the first would make
    // only one, and the second expectation would fail.
    const made: Clipboard[] = [];
    const registry = new ProviderRegistry(
      () => {
        // Throws so that a facility looked up through the holders would fail the test.
        throw new Error('no holder is read here');
      },
      <T,>(key: unknown) => {
        if (key !== Clipboard) throw new Error('unknown facility');
        made.push(new Clipboard());
        return made[made.length - 1] as T;
      },
    );
    setActiveRegistry(registry);
    try {
      expect(readFacility(Clipboard)).toBe(made[0]);
      // The start-up's container decides whether a facility is one instance; the registry keeps none.
      expect(readFacility(Clipboard)).toBe(made[1]);
    } finally {
      setActiveRegistry(null);
    }
  });

  // The first row fails in `readFacility` itself, the second in the registry's default function,
  // which names the key asked for.
  it.each([
    ['no registry is mounted', null, /no ProviderScope is mounted/],
    ['the registry was given no facilities', new ProviderRegistry(() => undefined as never), /Clipboard/],
  ])('fails with a clear message when %s', (_case, registry, message) => {
    setActiveRegistry(registry);
    try {
      expect(() => readFacility(Clipboard)).toThrow(message);
    } finally {
      setActiveRegistry(null);
    }
  });
});
