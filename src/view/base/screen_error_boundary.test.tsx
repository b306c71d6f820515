import { Suspense, useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryableLazy } from '../../helper/retryable_lazy';
import { ErrorScreen } from './error_screen';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { renderWidget } from './widget_test_harness';

const deploy = vi.hoisted(() => ({ reloadIfNewDeploy: vi.fn(async () => false) }));
vi.mock('../../helper/stale_deploy', async (original) => ({
  ...(await original<typeof import('../../helper/stale_deploy')>()),
  reloadIfNewDeploy: deploy.reloadIfNewDeploy,
}));

let logged: { mockRestore(): void };
beforeEach(() => {
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  deploy.reloadIfNewDeploy.mockClear();
});
afterEach(() => logged.mockRestore());

function guarded(content: React.ReactNode, onHome = vi.fn()) {
  renderWidget(
    <ScreenErrorBoundary name="test" fallback={(retry) => <ErrorScreen onRetry={retry} onHome={onHome} />}>
      <Suspense fallback={<p>loading</p>}>{content}</Suspense>
    </ScreenErrorBoundary>,
  );
  return onHome;
}

const chunkFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/coupon-x1.js');

describe('a screen whose code fails to download', () => {
  it('shows the error page, asks whether a new version is served, and downloads it again on "retry"', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(chunkFailure())
      .mockResolvedValue({ default: () => <h1>Coupons</h1> });
    const Coupons = retryableLazy(load);
    guarded(<Coupons />);

    expect(await screen.findByRole('button', { name: 'Try again' })).toBeVisible();
    expect(screen.getByText('This page could not be shown.')).toBeVisible();
    expect(deploy.reloadIfNewDeploy).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('ScreenErrorBoundary (test)'),
      expect.any(TypeError),
      expect.anything(),
    );

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Coupons' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a screen that loaded: "retry" downloads only what failed', async () => {
    const good = vi.fn(async () => ({ default: () => <p>fine</p> }));
    const Good = retryableLazy(good);
    const Bad = retryableLazy<object>(() => Promise.reject(chunkFailure()));
    guarded(<Good />);
    expect(await screen.findByText('fine')).toBeVisible();
    guarded(<Bad />);
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeVisible();
    expect(good).toHaveBeenCalledTimes(1);
  });
});

describe('a screen that throws while it renders', () => {
  it('shows the error page with a way home, and the screen again once it renders', async () => {
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('bad data');
      return <p>recovered</p>;
    }
    const onHome = guarded(<Flaky />);
    await userEvent.click(await screen.findByRole('button', { name: 'Back to home' }));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(deploy.reloadIfNewDeploy).not.toHaveBeenCalled();
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('recovered')).toBeVisible();
  });

  it('leaves what lies outside the boundary working', async () => {
    function Outside() {
      const [count, setCount] = useState(0);
      return (
        <>
          <button onClick={() => setCount(count + 1)}>tab {count}</button>
          <ScreenErrorBoundary fallback={() => <p>page failed</p>}>
            <Thrower />
          </ScreenErrorBoundary>
        </>
      );
    }
    function Thrower(): React.ReactNode {
      throw new Error('page');
    }
    renderWidget(<Outside />);
    expect(await screen.findByText('page failed')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'tab 0' }));
    expect(screen.getByRole('button', { name: 'tab 1' })).toBeVisible();
  });
});
