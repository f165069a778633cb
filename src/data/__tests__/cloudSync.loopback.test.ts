/*
 * Runs cloud sync against a local double of the server, with real requests and storage calls and a
 * faked network state. A pull replaces the device's lists and profile with the account's; uploads
 * send the stored values the other way. Each operation first requires a login, then a connection,
 * and gives false without sending when either is missing. The sync service starts the same
 * operations from list changes and app state changes without waiting for them, so its tests poll
 * the double's recorded requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as account from '@/client/account';
import * as appState from '@/platform/appState';
import * as connectivity from '@/platform/connectivity';
import { storage } from '@/platform/storage';
import { withCatalogueDouble } from '@test/helpers/appAgainstDouble';
import { until } from '@test/helpers/waits';

import { useAccountStore } from '../accountStore';
import {
  destroySyncService,
  initSyncService,
  pullFromCloud,
  uploadChangedList,
  uploadFavoritesNow,
  uploadHistoryNow,
  uploadProfileNow,
} from '../cloudSync';
import { AVATAR_STORAGE_KEY, FAVORITES_STORAGE_KEY, NICKNAME_STORAGE_KEY, ONLINE_HISTORY_STORAGE_KEY } from '../constants';
import { addToFavorites, getAllFavorites } from '../favorites';
import { getOnlineHistory } from '../history';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);

const server = withCatalogueDouble();
type Account = { favorites: string; history: string; nickname: string; avatar_id: string };
/**
 * Looks the account up again at each call, so a check made after an upload sees what the double
 * holds now. The cast is needed because the declared state type does not show the accounts.
 */
const demo = () => (server().control.state as unknown as { accounts: Map<string, Account> }).accounts.get('demo')!;
const accountPaths = () => server().control.requests.map((request) => request.path).filter((path) => path.startsWith('/account/'));

let connected: jest.SpyInstance;
// Online unless a test says otherwise. The spy is kept in a variable so that a test can change its
// answer or check that it was not asked.
beforeEach(() => {
  connected = jest.spyOn(connectivity, 'fetchIsConnected').mockResolvedValue(true);
});

// The service and the account store live at module level and would carry over into the next test.
// The logout also puts lastSyncTime back to 0, which the test of a refused pull relies on.
afterEach(async () => {
  destroySyncService();
  await useAccountStore.getState().logout();
});

async function logInAsDemo(): Promise<void> {
  const answer = await account.loginAccount('demo', 'demo1234');
  await useAccountStore.getState().login('demo', answer.data!.token);
  // Forgets the login's own request, so the lists checked afterwards hold what sync sent.
  server().control.requests.length = 0;
}

/**
 * Replaces one answer to /account/fetch; with times at 1, later fetches get the double's usual
 * answer again. Fields left out of data are truly absent from the answer, which the pull treats
 * differently from empty ones.
 */
function answerFetchWith(data: Record<string, unknown>): void {
  const body = Buffer.from(JSON.stringify({ code: 1, msg: 'success', data })).toString('base64');
  server().control.addFault('all', { type: 'body', contentType: 'application/json', body, path: '/account/fetch', times: 1 });
}

const waitFor = (check: () => boolean) => until(check, 'the double to hear from the sync service');

describe('preconditions', () => {
  // The login is checked before the network: the connectivity spy has not been called at all, so a
  // logged-out app does not even ask.
  it('logged out, every sync operation gives false without a request or a network query', async () => {
    await expect(pullFromCloud()).resolves.toBe(false);
    await expect(uploadFavoritesNow()).resolves.toBe(false);
    expect(connected).not.toHaveBeenCalled();
    expect(server().control.requests).toEqual([]);
  });

  it('logged in but offline, every sync operation gives false and sends nothing', async () => {
    await logInAsDemo();
    connected.mockResolvedValue(false);
    const results = await Promise.all([pullFromCloud(), uploadFavoritesNow(), uploadHistoryNow(), uploadProfileNow()]);
    expect(results).toEqual([false, false, false, false]);
    expect(server().control.requests).toEqual([]);
  });

  // A failed query is not read as "offline". The pull rejects here, whereas a failed request
  // further down gives false, so callers of these operations have to handle both.
  it('passes a failed network query on to the caller', async () => {
    await logInAsDemo();
    connected.mockRejectedValue(new Error('no netinfo'));
    await expect(pullFromCloud()).rejects.toThrow('no netinfo');
  });
});

describe('pullFromCloud', () => {
  it('replaces the local lists and profile with the account’s and moves the sync time on', async () => {
    await logInAsDemo();
    // Entry "9" exists on the device alone. It is missing from both lists after the pull, which
    // shows that they are replaced and not merged.
    await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, JSON.stringify([{ id: '9', addedAt: 1 }]));
    await AsyncStorage.setItem(ONLINE_HISTORY_STORAGE_KEY, JSON.stringify([{ id: '9', lastPlayTime: 1 }]));
    // Taken before the pull, so a sync time set during it cannot be smaller.
    const before = Date.now();
    await expect(pullFromCloud()).resolves.toBe(true);
    expect((await getAllFavorites()).map((favorite) => favorite.id)).toEqual(['2001', '1002']);
    expect((await getOnlineHistory()).map((entry) => entry.id)).toEqual(['4001', 'external__%E5%A4%8F%E6%97%A5%E7%BB%88%E7%AB%A0__2024']);
    expect(await AsyncStorage.multiGet([NICKNAME_STORAGE_KEY, AVATAR_STORAGE_KEY])).toEqual([
      [NICKNAME_STORAGE_KEY, '小影迷'],
      [AVATAR_STORAGE_KEY, 'keji'],
    ]);
    expect(useAccountStore.getState().lastSyncTime).toBeGreaterThanOrEqual(before);
  });

  it('takes the later of the account’s times when it is ahead of the clock', async () => {
    await logInAsDemo();
    // One hour ahead (3,600,000 ms). Of the device's clock, the favourites' time and the history's
    // 5, this is the largest and becomes the sync time, so a device whose clock runs behind does
    // not record a time older than the account's data.
    const ahead = Date.now() + 3_600_000;
    answerFetchWith({ favorites_updated_at: ahead, history_updated_at: 5 });
    await pullFromCloud();
    expect(useAccountStore.getState().lastSyncTime).toBe(ahead);
  });

  // True says that the server answered, not that anything was taken over. A caller that needs to
  // know whether data arrived has to look at lastSyncTime, which stays 0 here.
  it('with another code replaces nothing, keeps the sync time and still gives true', async () => {
    await logInAsDemo();
    await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, JSON.stringify([{ id: '9', addedAt: 1 }]));
    server().control.addFault('all', { type: 'code', code: 0, path: '/account/fetch' });
    await expect(pullFromCloud()).resolves.toBe(true);
    expect((await getAllFavorites()).map((favorite) => favorite.id)).toEqual(['9']);
    expect(useAccountStore.getState().lastSyncTime).toBe(0);
  });

  it('empties a list sent as "[]", keeps one not sent, drops local entries, and writes a numeric avatar as text', async () => {
    await logInAsDemo();
    await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, JSON.stringify([{ id: '9', addedAt: 1 }]));
    await AsyncStorage.setItem(NICKNAME_STORAGE_KEY, '本机昵称');
    // Has no favourites field, so favourite "9" stays. Of the two history entries "local_3" is
    // dropped, and "5" remains. The empty nickname leaves the device's own, and the avatar 7 is
    // stored as "7" because AsyncStorage holds text.
    answerFetchWith({ history: JSON.stringify([{ id: 'local_3', lastPlayTime: 1 }, { id: '5', lastPlayTime: 2 }]), nickname: '', avatar_id: 7 });
    await pullFromCloud();
    expect((await getAllFavorites()).map((favorite) => favorite.id)).toEqual(['9']);
    expect((await getOnlineHistory()).map((entry) => entry.id)).toEqual(['5']);
    expect(await AsyncStorage.getItem(NICKNAME_STORAGE_KEY)).toBe('本机昵称');
    expect(await AsyncStorage.getItem(AVATAR_STORAGE_KEY)).toBe('7');

    // "[]" is a list that was sent and is empty, so this time the favourites are cleared. Treating
    // it like an absent field would bring back favourites the user had removed elsewhere.
    answerFetchWith({ favorites: '[]' });
    await pullFromCloud();
    await expect(getAllFavorites()).resolves.toEqual([]);
  });

  // Converting blindly would go wrong without an error: String(['7']) is "7" and would replace the
  // avatar, and the object would become "[object Object]" as a nickname. The kind has to be
  // checked before the conversion.
  it('takes a nickname or avatar of any other kind than text or number as none', async () => {
    await logInAsDemo();
    await AsyncStorage.setItem(NICKNAME_STORAGE_KEY, '本机昵称');
    await AsyncStorage.setItem(AVATAR_STORAGE_KEY, 'keji');
    answerFetchWith({ nickname: { text: '坏' }, avatar_id: ['7'] });
    await pullFromCloud();
    expect(await AsyncStorage.getItem(NICKNAME_STORAGE_KEY)).toBe('本机昵称');
    expect(await AsyncStorage.getItem(AVATAR_STORAGE_KEY)).toBe('keji');
  });

  it('gives false when the request fails', async () => {
    await logInAsDemo();
    server().control.addFault('all', { type: 'no-answer', path: '/account/fetch' });
    await expect(pullFromCloud()).resolves.toBe(false);
  });
});

describe('uploads', () => {
  // The service is started before anyone is logged in, so it has to look at the login when the
  // change happens. The upload runs on its own after addToFavorites, hence the polling, and the
  // numeric vod_id 3001 arrives as the text "3001" at the head of the list.
  it('once the sync service runs, a favourite added on the device reaches the account', async () => {
    initSyncService();
    await logInAsDemo();
    await addToFavorites({ vod_id: 3001, vod_name: '欢乐周末见' });
    await waitFor(() => JSON.parse(demo().favorites)[0]?.id === '3001');
  });

  it('history and profile go up as stored; an empty profile sends the default avatar', async () => {
    await logInAsDemo();
    await AsyncStorage.setItem(ONLINE_HISTORY_STORAGE_KEY, JSON.stringify([{ id: '1002', lastPlayTime: 9 }]));
    await expect(uploadHistoryNow()).resolves.toBe(true);
    expect(JSON.parse(demo().history)).toEqual([{ id: '1002', lastPlayTime: 9 }]);
    await expect(uploadProfileNow()).resolves.toBe(true);
    expect(demo()).toMatchObject({ nickname: '小影迷', avatar_id: '1' });
    // a stored value that is none of the 20 goes up as the default
    await AsyncStorage.setItem(AVATAR_STORAGE_KEY, 'constructor');
    // "constructor" is a name that plain objects inherit, so looking it up by simple indexing in a
    // table of avatars would find something and pass it as known.
    await expect(uploadProfileNow()).resolves.toBe(true);
    expect(demo()).toMatchObject({ avatar_id: '1' });
  });

  // Taking an unreadable list for an empty one would upload "[]" and wipe the account's copy. The
  // upload must stop before any request.
  it.each([
    ['favourites', FAVORITES_STORAGE_KEY, uploadFavoritesNow, 'favorites'],
    ['history', ONLINE_HISTORY_STORAGE_KEY, uploadHistoryNow, 'history'],
  ] as const)('an upload of %s that cannot be read sends nothing, so the account keeps its copy', async (_name, key, uploadNow, field) => {
    await logInAsDemo();
    const before = demo()[field];
    const original = storage.getItem;
    // Fails the one key under test and passes other keys to the real method, so the false below
    // comes from the unreadable list and not from some other lost value.
    jest.spyOn(storage, 'getItem').mockImplementation((asked) => (asked === key ? Promise.reject(new Error('locked')) : original(asked)));
    await expect(uploadNow()).resolves.toBe(false);
    expect(accountPaths()).toEqual([]);
    expect(demo()[field]).toBe(before);
  });

  it('a refused upload gives false', async () => {
    await logInAsDemo();
    server().control.addFault('all', { type: 'code', code: 0, path: '/account/upload' });
    await expect(uploadFavoritesNow()).resolves.toBe(false);
  });

  // The same failure seen from two sides: the direct upload rejects so that its caller can react,
  // while uploadChangedList resolves with nothing, as a change to a list must not fail because of
  // sync.
  it('an upload after a change swallows a failed network query and sends nothing', async () => {
    await logInAsDemo();
    connected.mockRejectedValue(new Error('no netinfo'));
    await expect(uploadFavoritesNow()).rejects.toThrow('no netinfo');
    await expect(uploadChangedList('favorites')).resolves.toBeUndefined();
    await expect(uploadChangedList('history')).resolves.toBeUndefined();
    expect(accountPaths()).toEqual([]);
  });
});

describe('the sync service', () => {
  it('subscribes once; a return to the foreground pulls, a move to the background uploads history', async () => {
    // The fake collects the listeners, and the test calls them to play the system's state changes.
    // The function it returns removes the listener again, as a real unsubscribe would.
    const listeners: ((state: string) => void)[] = [];
    const subscribe = jest.spyOn(appState, 'subscribeAppState').mockImplementation((listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    });
    // Spies without a fake implementation call through to the real functions. They are here to
    // keep hold of the promises, which the service itself does not hand out.
    const requests = [jest.spyOn(account, 'fetchAccountData'), jest.spyOn(account, 'uploadAccountData')];
    initSyncService();
    // A second start must do nothing; two subscriptions would double each pull and upload.
    initSyncService();
    expect(subscribe).toHaveBeenCalledTimes(1);
    await logInAsDemo();

    listeners.forEach((listener) => listener('active'));
    await waitFor(() => accountPaths().length === 1);
    expect(accountPaths()).toEqual(['/account/fetch']);
    listeners.forEach((listener) => listener('inactive'));
    listeners.forEach((listener) => listener('background'));
    await waitFor(() => accountPaths().length === 2);
    expect(accountPaths()).toEqual(['/account/fetch', '/account/upload']);

    // Has to call the unsubscribe function from the fake, which is what empties the array.
    destroySyncService();
    expect(listeners).toHaveLength(0);
    // The service sends without waiting: its answers must be in before the double closes.
    await Promise.allSettled(requests.flatMap((request) => request.mock.results.map((result) => result.value)));
  });
});
