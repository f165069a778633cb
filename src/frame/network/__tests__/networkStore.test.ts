/*
 * Exercises the connectivity store against a double of the platform's network module. The first
 * tests call the store's own actions, covering the copying of states and the one-off check; the
 * last ones start the listener and cover its first query and the changes that follow.
 */
import {
  failNetworkQueries,
  networkListenerCount,
  setNetworkState,
  setOffline,
} from '@test/doubles/network';

import { initialNetworkState, initNetworkListener, useNetworkStore } from '../networkStore';

/**
 * The immediate runs after the promise callbacks already queued, so the listener's first query has
 * been answered or has failed by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // setState merges, so this resets the data fields and leaves the store's actions in place.
  useNetworkStore.setState(initialNetworkState);
});

describe('network store', () => {
  it('is not ready and not connected before any state arrives', () => {
    expect(useNetworkStore.getState()).toMatchObject({ isConnected: false, isInternetReachable: null, isNetworkReady: false });
  });

  // The second case matters most: an unknown connection (null) is stored as false, yet the store
  // still becomes ready.
  it.each([
    [{ isConnected: true, isInternetReachable: null, type: 'wifi' }, true],
    [{ isConnected: null, isInternetReachable: null, type: 'unknown' }, false],
    [{ isConnected: false, isInternetReachable: false, type: 'none' }, false],
  ])('copies a reported state %p (connected %p) and becomes ready', (state, connected) => {
    useNetworkStore.getState().updateNetworkState(state);
    expect(useNetworkStore.getState()).toMatchObject({
      isConnected: connected,
      isInternetReachable: state.isInternetReachable,
      type: state.type,
      isNetworkReady: true,
    });
  });

  // The platform answers null here, and both the stored flag and the resolved value must be plain
  // false.
  it('checkConnection stores a fresh answer and resolves to the connected flag', async () => {
    setNetworkState({ isConnected: null }, { notify: false });
    await expect(useNetworkStore.getState().checkConnection()).resolves.toBe(false);
    expect(useNetworkStore.getState().isNetworkReady).toBe(true);
  });

  // The store is written only after the query has answered, so a rejection reaches the caller
  // before any field changes, and readiness stays false.
  it('a failing query rejects and leaves the store unchanged', async () => {
    failNetworkQueries(new Error('no radio'));
    await expect(useNetworkStore.getState().checkConnection()).rejects.toThrow('no radio');
    expect(useNetworkStore.getState()).toMatchObject(initialNetworkState);
  });

  it('the listener fills the store from the first query and follows every change until ended', async () => {
    const stop = initNetworkListener();
    await flush();
    expect(useNetworkStore.getState()).toMatchObject({ isConnected: true, isNetworkReady: true });

    setOffline();
    expect(useNetworkStore.getState().isConnected).toBe(false);

    stop();
    expect(networkListenerCount()).toBe(0);
  });

  // Unlike checkConnection, the listener swallows a failed query. The subscription stays alive,
  // and the next change makes the store ready.
  it('a failed first query leaves the store waiting for the first change', async () => {
    failNetworkQueries(new Error('busy'));
    initNetworkListener();
    await flush();
    expect(useNetworkStore.getState().isNetworkReady).toBe(false);
    setOffline();
    expect(useNetworkStore.getState()).toMatchObject({ isConnected: false, isNetworkReady: true });
  });
});
