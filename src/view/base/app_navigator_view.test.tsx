/*
 * Renders AppNavigatorView over a real navigator and a small route table, then pushes and pops
 * routes as a user would. One group follows where the keyboard focus goes when the top route
 * changes; the other checks when a covered screen is first rendered and that its state survives
 * being covered. Focus is awaited, since it may move only after the screen's content has appeared.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../helper/app_navigator';
import { AppRouter } from '../../routing/router_helper';
import { retryableLazy } from '../../helper/retryable_lazy';
import { silentHistory } from '../../test/demo_backend_fixture';
import { AppNavigatorView } from './app_navigator_view';

/**
 * Starts on "/a" with one ordinary route and one whose code arrives on demand. The stack is
 * started before the render, so "/a" is the first top route the view sees.
 */
function setUp() {
  const navigator = new AppNavigator(silentHistory);
  const router = new AppRouter();
  let finishLate: () => void = () => undefined;
  const Late = retryableLazy(
    () =>
      new Promise<{ default: () => React.ReactNode }>((resolve) => {
        // The resolver exists only once the lazy loader has run, so "/late" must be opened before
        // finishLate is called; until then the call does nothing.
        finishLate = () => resolve({ default: () => <h1>Late title</h1> });
      }),
  );
  router.define('/a', () => (
    <main>
      <h1>First</h1>
      <button onClick={() => void navigator.pushNamed('/b')}>Open second</button>
      <button onClick={() => void navigator.pushNamed('/late')}>Open late</button>
    </main>
  ));
  // The empty heading comes first in the document on purpose: the focus has to pass over it and
  // land on "Second".
  router.define('/b', () => (
    <>
      <header>
        <h1 />
      </header>
      <main>
        <h1>Second</h1>
        <button onClick={() => navigator.pop()}>Back</button>
      </main>
    </>
  ));
  router.define('/late', () => <Late />);
  navigator.start([{ name: '/a' }]);
  render(<AppNavigatorView navigator={navigator} router={router} />);
  return { navigator, finishLate: () => act(async () => finishLate()) };
}

describe('the focus when the top route changes', () => {
  it('moves to the new screen heading after a push and back to the opening control after a pop', async () => {
    setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Open second' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Second' })).toHaveFocus());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Open second' })).toHaveFocus());
  });

  it('waits for the heading of a screen whose code is still downloading', async () => {
    const { finishLate } = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Open late' }));
    await finishLate();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Late title' })).toHaveFocus());
  });

  // With no earlier stack to compare with, the view's focus step returns early and the body stays
  // the active element.
  it('leaves the first screen of the run alone', () => {
    setUp();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('the routes below the first screen', () => {
  it('are built only when uncovered, and a covered route that was shown keeps its state', async () => {
    const navigator = new AppNavigator(silentHistory);
    const router = new AppRouter();
    const built: string[] = [];
    function Counter({ name }: { name: string }) {
      built.push(name);
      const [count, setCount] = useState(0);
      return (
        <main>
          <h1>{name}</h1>
          <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>
          <button onClick={() => void navigator.pushNamed('/c')}>{`open from ${name}`}</button>
        </main>
      );
    }
    router.define('/a', () => <Counter name="a" />);
    router.define('/b', () => <Counter name="b" />);
    router.define('/c', () => <Counter name="c" />);
    // "/a" starts covered by "/b". Its layer exists, but its content is not mounted until it comes
    // to the top, so Counter never logs "a" before then.
    navigator.start([{ name: '/a' }, { name: '/b' }]);
    render(<AppNavigatorView navigator={navigator} router={router} />);

    expect(await screen.findByRole('heading', { name: 'b' })).toBeVisible();
    expect(built).not.toContain('a');
    await userEvent.click(screen.getByRole('button', { name: 'b 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'open from b' }));
    await screen.findByRole('heading', { name: 'c' });
    expect(built).not.toContain('a');

    // Popping "/c" uncovers "/b", whose layer stayed mounted under the same key, so its count is
    // still 1 and not 0.
    act(() => navigator.pop());
    // The screen shown before keeps what it had.
    expect(await screen.findByRole('button', { name: 'b 1' })).toBeInTheDocument();
    act(() => navigator.pop());
    expect(await screen.findByRole('heading', { name: 'a' })).toBeInTheDocument();
  });
});
