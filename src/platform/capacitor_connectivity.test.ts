/*
 * Checks how the connectivity service translates plugin statuses and in which order it reports
 * them. The Network plugin is replaced by a script: a status query stays pending until the test
 * settles it, and change events go out when the test fires them. That lets a test place a change
 * before, between or after the first status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectionType } from './connectivity';

// The plugin, scripted: a status query that the test answers, and the change events it fires.
const plugin = vi.hoisted(() => {
  // Created through vi.hoisted because vi.mock is moved above the imports and its factory needs
  // this object.
  const state = {
    listeners: [] as ((status: ConnectionStatus) => void)[],
    answer: undefined as ((status: ConnectionStatus) => void) | undefined,
    fail: undefined as ((error: Error) => void) | undefined,
    removed: 0,
  };
  return state;
});

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () =>
      new Promise<ConnectionStatus>((resolve, reject) => {
        plugin.answer = resolve;
        plugin.fail = reject;
      }),
    addListener: (_event: string, listener: (status: ConnectionStatus) => void) => {
      plugin.listeners.push(listener);
      return Promise.resolve({
        remove: async () => {
          plugin.removed++;
        },
      });
    },
  },
}));

const { CapacitorConnectivity } = await import('./capacitor_connectivity');

function fire(status: ConnectionStatus) {
  for (const listener of plugin.listeners) listener(status);
}

/**
 * A zero timeout runs after the queued promise callbacks, so the service's catch and then steps
 * are done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The answer and fail functions need no reset: each status query overwrites them.
beforeEach(() => {
  plugin.listeners = [];
  plugin.removed = 0;
});

describe('CapacitorConnectivity', () => {
  // In the last case the connected flag wins over the type: offline with type "unknown" still
  // reads as "none".
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
  ] as [ConnectionStatus, ConnectionType][])('reads %o as %s', async (status, expected) => {
    const result = new CapacitorConnectivity().checkConnectivity();
    // The answer function already exists, since checkConnectivity runs up to the plugin call
    // before it first yields.
    plugin.answer!(status);
    await expect(result).resolves.toBe(expected);
  });

  it('reports the status first and the changes that came before it afterwards, in order', async () => {
    const seen: ConnectionType[] = [];
    const stop = new CapacitorConnectivity().onConnectivityChanged((type) => seen.push(type));
    fire({ connected: false, connectionType: 'none' });
    // The change is held back because the first status is still pending.
    expect(seen).toEqual([]);

    plugin.answer!({ connected: true, connectionType: 'wifi' });
    await flush();
    expect(seen).toEqual(['wifi', 'none']);

    fire({ connected: true, connectionType: 'cellular' });
    expect(seen).toEqual(['wifi', 'none', 'mobile']);

    stop();
    // The scripted remove only counts and leaves the listener in place, so this event still
    // reaches the service and must be dropped by its own stopped flag.
    fire({ connected: false, connectionType: 'none' });
    await flush();
    expect(seen).toEqual(['wifi', 'none', 'mobile']);
    expect(plugin.removed).toBe(1);
  });

  it('starts with "unknown" when the status query fails', async () => {
    const seen: ConnectionType[] = [];
    new CapacitorConnectivity().onConnectivityChanged((type) => seen.push(type));
    plugin.fail!(new Error('unavailable'));
    await flush();
    // No flush is needed after this: once the first status is out, changes go straight to the
    // listener.
    fire({ connected: false, connectionType: 'none' });
    expect(seen).toEqual(['unknown', 'none']);
  });
});
