/*
 * Feeds connection reports from a fake source into `NetworkInfo.checkConnectivity` and reads the
 * queue of a real messenger to see which notices they left. Each test subscribes before it emits,
 * because the first report a listener gets is swallowed. The expected contents are translated
 * texts, so the test texts must be loaded before any test runs.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity';
import { loadTestTexts } from '../view/base/widget_test_harness';
import { NetworkInfo } from './network_info';
import { ScaffoldMessenger, SnackBarColors } from './scaffold_messenger';

beforeAll(loadTestTexts);

/**
 * Leaves out the id that the messenger gives each notice, so queue entries can be compared with
 * RED and GREEN.
 */
function notices(messenger: ScaffoldMessenger) {
  return messenger.pending.map(({ content, backgroundColor, durationMs, centered }) => ({
    content,
    backgroundColor,
    durationMs,
    centered,
  }));
}

/**
 * Red lasts 6000 * 1000 ms, which is 100 minutes, so in practice it stays until something hides
 * it.
 */
const RED = {
  content: 'No connection',
  backgroundColor: SnackBarColors.error,
  durationMs: 6_000_000,
  centered: true,
};
const GREEN = {
  content: 'Connected',
  backgroundColor: SnackBarColors.success,
  durationMs: 3000,
  centered: true,
};

describe('NetworkInfo.checkConnectivity', () => {
  it('ignores the first report, shows red when offline, then replaces it with green', () => {
    const connectivity = new FakeConnectivity('none');
    const messenger = new ScaffoldMessenger();
    NetworkInfo.checkConnectivity(messenger, connectivity);
    expect(notices(messenger)).toEqual([]);

    // Subscribing already delivered the first report, so this one gives a notice although the type
    // is still 'none'.
    connectivity.emit('none');
    expect(notices(messenger)).toEqual([RED]);

    connectivity.emit('wifi');
    expect(notices(messenger)).toEqual([GREEN]);
  });

  it('queues the red notice behind the one on show; only the green one hides what is on show', () => {
    const connectivity = new FakeConnectivity('wifi');
    const messenger = new ScaffoldMessenger();
    NetworkInfo.checkConnectivity(messenger, connectivity);
    const failure = { content: 'Connection to API server failed', backgroundColor: SnackBarColors.error };
    messenger.showSnackBar(failure);
    // 'mobile' removes the failure notice before it adds green; 'none' then only appends red,
    // which leaves green, red.
    connectivity.emit('mobile');
    connectivity.emit('none');
    expect(notices(messenger)).toEqual([{ ...GREEN }, { ...RED }]);
    // Hiding green brings the first red to the front; the failure and a second red then line up
    // behind it.
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar(failure);
    connectivity.emit('none');
    expect(notices(messenger).map((n) => n.content)).toEqual([
      'No connection',
      'Connection to API server failed',
      'No connection',
    ]);
    // Going online removes only the notice at the front, the older red. The later red stays queued
    // ahead of green.
    connectivity.emit('wifi');
    expect(notices(messenger).map((n) => n.content)).toEqual([
      'Connection to API server failed',
      'No connection',
      'Connected',
    ]);
  });

  // Only 'none' counts as offline; an 'unknown' connection is announced as connected.
  it.each([
    ['wifi', GREEN],
    ['mobile', GREEN],
    ['ethernet', GREEN],
    ['unknown', GREEN],
    ['none', RED],
  ] as const)('counts %s as %o', (type, expected) => {
    const connectivity = new FakeConnectivity('wifi');
    const messenger = new ScaffoldMessenger();
    NetworkInfo.checkConnectivity(messenger, connectivity);
    connectivity.emit(type);
    expect(notices(messenger)).toEqual([expected]);
  });

  // Calls are not merged, even for the same messenger and source, so a caller that must not double
  // its notices has to call once.
  it('adds one more listener with every call', () => {
    const connectivity = new FakeConnectivity('wifi');
    const messenger = new ScaffoldMessenger();
    const shown = vi.spyOn(messenger, 'showSnackBar');
    NetworkInfo.checkConnectivity(messenger, connectivity);
    NetworkInfo.checkConnectivity(messenger, connectivity);
    expect(connectivity.listenerCount).toBe(2);
    connectivity.emit('none');
    // Each listener adds its own red notice, the second behind the first.
    expect(shown).toHaveBeenCalledTimes(2);
    expect(notices(messenger)).toEqual([RED, RED]);
  });

  it('drops the notices of a messenger that is gone and keeps listening', () => {
    const connectivity = new FakeConnectivity('wifi');
    const messenger = new ScaffoldMessenger();
    NetworkInfo.checkConnectivity(messenger, connectivity);
    // The listener stays subscribed while the messenger is unmounted. The report is dropped rather
    // than stored, so after remounting only the second 'none' leaves a red notice.
    messenger.setMounted(false);
    connectivity.emit('none');
    expect(notices(messenger)).toEqual([]);
    messenger.setMounted(true);
    connectivity.emit('none');
    expect(notices(messenger)).toEqual([RED]);
  });
});
