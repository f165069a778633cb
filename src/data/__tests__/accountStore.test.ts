/*
 * Exercises the account store against the in-memory doubles of both storages: a clear record holds
 * the name and times, and secret storage holds the token. A login fills the store's fields and
 * both places, a load rebuilds the fields from them, and a logout empties all three along with the
 * message data. The tests tell a restart from a logout by wiping the fields with setState while
 * leaving storage as it was. The harder cases overlap a load with a logout or a login by holding
 * back one storage call, and check that the later user action wins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import { peekSecret } from '@test/doubles/secureStore';
import { deferred } from '@test/helpers/deferred';

import { ACCOUNT_STORAGE_KEY, ACCOUNT_TOKEN_SECRET_KEY } from '../accountRecord';
import { useAccountStore } from '../accountStore';
import { READ_MESSAGES_STORAGE_KEY } from '../messageRead';
import { useMessageStore } from '../messageStore';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so work that waits on
 * settled promises has moved on by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The store is one object for the whole module, so the fields of one test would otherwise still be
// there in the next. setState merges, which keeps the store's methods in place.
beforeEach(() => {
  useAccountStore.setState({ isLoggedIn: false, username: '', token: '', lastSyncTime: 0, vipExpiredAt: null });
});

describe('login and the saved account', () => {
  it('keeps the token out of the clear record and reads it back at the next start', async () => {
    await useAccountStore.getState().login('xiaoming', 'tok-123', '2026-12-31 23:59:59');

    // toEqual compares the whole record, so a token written here by mistake would fail the test as
    // an extra property.
    const stored = JSON.parse((await AsyncStorage.getItem(ACCOUNT_STORAGE_KEY))!);
    expect(stored).toEqual({ username: 'xiaoming', lastSyncTime: 0, vipExpiredAt: '2026-12-31 23:59:59' });
    expect(peekSecret(ACCOUNT_TOKEN_SECRET_KEY)).toBe('tok-123');

    // Wiping just the fields imitates a new process: the record and the secret stay as login left
    // them, and loadAccount has nothing else to rebuild the account from.
    useAccountStore.setState({ isLoggedIn: false, username: '', token: '' });
    await useAccountStore.getState().loadAccount();
    expect(useAccountStore.getState()).toMatchObject({
      isLoggedIn: true,
      username: 'xiaoming',
      token: 'tok-123',
      vipExpiredAt: '2026-12-31 23:59:59',
    });
  });

  // The clear record still carries its token here. The load must log the user in with it, copy it
  // to secret storage and rewrite the record without it, while lastSyncTime 5 survives and the
  // absent vipExpiredAt becomes null.
  it('moves the token of an older record into secret storage once', async () => {
    await AsyncStorage.setItem(ACCOUNT_STORAGE_KEY, JSON.stringify({ username: 'old', token: 'legacy', lastSyncTime: 5 }));
    await useAccountStore.getState().loadAccount();
    expect(useAccountStore.getState()).toMatchObject({ isLoggedIn: true, token: 'legacy', lastSyncTime: 5, vipExpiredAt: null });
    expect(peekSecret(ACCOUNT_TOKEN_SECRET_KEY)).toBe('legacy');
    expect(JSON.parse((await AsyncStorage.getItem(ACCOUNT_STORAGE_KEY))!)).not.toHaveProperty('token');
  });

  // The first text fails to parse. The other three parse but are no plain object; a list and null
  // even have the typeof "object", so a check by typeof alone would let them through.
  it.each(['not json', '[]', 'null', '42'])('a malformed record %s leaves the user logged out', async (raw) => {
    await AsyncStorage.setItem(ACCOUNT_STORAGE_KEY, raw);
    await useAccountStore.getState().loadAccount();
    expect(useAccountStore.getState().isLoggedIn).toBe(false);
  });

  // Both records have a name but no usable token: one has no secret beside it, the other holds an
  // empty text. Such an account can send no token, so the load deletes the record instead of
  // leaving a half account for the next start.
  it.each([
    ['without its secret token', { username: 'xiaoming', lastSyncTime: 5 }],
    ['of an older install with an empty token', { username: 'old', token: '', lastSyncTime: 5 }],
  ])('a saved account %s is logged out and removed', async (_case, record) => {
    await AsyncStorage.setItem(ACCOUNT_STORAGE_KEY, JSON.stringify(record));
    await useAccountStore.getState().loadAccount();
    expect(useAccountStore.getState()).toMatchObject({ isLoggedIn: false, username: '', token: '' });
    expect(await AsyncStorage.getItem(ACCOUNT_STORAGE_KEY)).toBeNull();
    expect(peekSecret(ACCOUNT_TOKEN_SECRET_KEY)).toBeUndefined();
  });

  // A failed read differs from an absent token. The case above removes the record, but doing so
  // here would lose a good account over a passing error. The rejection applies to one call, so the
  // second load reads the real value and logs in.
  it('keeps a saved account whose token cannot be read now, for the next start', async () => {
    await useAccountStore.getState().login('xiaoming', 'tok-123');
    useAccountStore.setState({ isLoggedIn: false, username: '', token: '' });
    jest.spyOn(secretStorage, 'getSecret').mockRejectedValueOnce(new Error('keystore locked'));
    await useAccountStore.getState().loadAccount();
    expect(useAccountStore.getState().isLoggedIn).toBe(false);
    expect(await AsyncStorage.getItem(ACCOUNT_STORAGE_KEY)).not.toBeNull();
    await useAccountStore.getState().loadAccount();
    expect(useAccountStore.getState()).toMatchObject({ isLoggedIn: true, token: 'tok-123' });
  });

  // Storage and memory are separate promises: login resolves although its write was rejected, and
  // the fields stay set until the process ends.
  it('stays logged in for the run when the write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(useAccountStore.getState().login('xiaoming', 'tok')).resolves.toBeUndefined();
    expect(useAccountStore.getState().isLoggedIn).toBe(true);
  });
});

describe('logout', () => {
  it('resets the fields at once and clears the record, the token and the read messages', async () => {
    await useAccountStore.getState().login('xiaoming', 'tok-123');
    await AsyncStorage.setItem(READ_MESSAGES_STORAGE_KEY, '[1,2]');
    useMessageStore.setState({ unreadCount: 3, readIds: [1, 2], lastUpdate: 9 });

    // The promise is kept and not awaited, so the next check runs in the same turn. It passes only
    // if logout resets the fields before it first waits for storage.
    const done = useAccountStore.getState().logout();
    expect(useAccountStore.getState()).toMatchObject({ isLoggedIn: false, username: '', token: '', lastSyncTime: 0 });
    await done;

    expect(await AsyncStorage.getItem(ACCOUNT_STORAGE_KEY)).toBeNull();
    expect(peekSecret(ACCOUNT_TOKEN_SECRET_KEY)).toBeUndefined();
    expect(await AsyncStorage.getItem(READ_MESSAGES_STORAGE_KEY)).toBeNull();
    expect(useMessageStore.getState()).toMatchObject({ unreadCount: 0, readIds: [], lastUpdate: 0 });
  });

  /**
   * The saved account's last read (its token) takes the stored value at once but answers
   * only when the test lets it: the whole account has been read before what follows.
   */
  function holdAccountRead() {
    const held = deferred();
    // Taken before spyOn replaces the method; calling secretStorage.getSecret inside the fake
    // would call the fake again without end.
    const readSecret = secretStorage.getSecret.bind(secretStorage);
    jest.spyOn(secretStorage, 'getSecret').mockImplementation(async (key) => {
      const value = await readSecret(key);
      await held.promise;
      return value;
    });
    return held;
  }

  it('a load of the saved account that began before the logout cannot log the user back in', async () => {
    await useAccountStore.getState().login('xiaoming', 'tok-123');
    const held = holdAccountRead();
    // The Mine tab's focus work reads the saved account...
    const loading = useAccountStore.getState().loadAccount();
    // Gives the load time to get as far as the held token read, so that the logout really starts
    // in the middle of it.
    await flush();
    // ...and the user taps "退出" while that read is still under way.
    const loggingOut = useAccountStore.getState().logout();
    // The hold is released before either promise is awaited. Should the removal queue behind the
    // load, waiting for the logout first would never end.
    held.resolve();
    await Promise.all([loading, loggingOut]);
    expect(useAccountStore.getState()).toMatchObject({ isLoggedIn: false, username: '', token: '' });
    expect(await AsyncStorage.getItem(ACCOUNT_STORAGE_KEY)).toBeNull();

    // The next focus (or start) finds nobody.
    await useAccountStore.getState().loadAccount();
    expect(useAccountStore.getState().isLoggedIn).toBe(false);
  });

  // The reverse order of the test above: the logout comes first and its removal is slow. Until the
  // removal ends the record is still in storage, so a load that read it straight away would log
  // the user in again.
  it('a load that begins while the removal is still running waits for it', async () => {
    await useAccountStore.getState().login('xiaoming', 'tok-123');
    const removal = deferred();
    const remove = storage.removeItem.bind(storage);
    jest.spyOn(storage, 'removeItem').mockImplementation(async (key) => {
      // Holds back the account record alone; removals of other keys go through at once.
      if (key === ACCOUNT_STORAGE_KEY) await removal.promise;
      return remove(key);
    });
    const loggingOut = useAccountStore.getState().logout();
    // The logged-out state redraws the Mine tab, whose focus work loads the account at once.
    const loading = useAccountStore.getState().loadAccount();
    await flush();
    removal.resolve();
    await Promise.all([loading, loggingOut]);
    expect(useAccountStore.getState().isLoggedIn).toBe(false);
  });

  // Storage holds "old" while memory is logged out, so the load has "old" and "tok-old" in hand
  // when the login for "new" begins. Whichever finishes last, the fields must end with the new
  // account.
  it('a load that began before a login does not replace the new account with what it read', async () => {
    await useAccountStore.getState().login('old', 'tok-old');
    useAccountStore.setState({ isLoggedIn: false, username: '', token: '' });
    const held = holdAccountRead();
    const loading = useAccountStore.getState().loadAccount();
    await flush();
    const loggingIn = useAccountStore.getState().login('new', 'tok-new');
    held.resolve();
    await Promise.all([loading, loggingIn]);
    expect(useAccountStore.getState()).toMatchObject({ isLoggedIn: true, username: 'new', token: 'tok-new' });
  });

  it('runs every step when the earlier ones fail', async () => {
    useMessageStore.setState({ unreadCount: 3 });
    // Without "Once" the rejection applies to each removal through AsyncStorage. The unread count
    // falling from 3 to 0 shows that the message store is still reset after those failures.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('locked'));
    await expect(useAccountStore.getState().logout()).resolves.toBeUndefined();
    expect(useMessageStore.getState().unreadCount).toBe(0);
  });
});

describe('updateLastSyncTime', () => {
  it('writes the record under the lock while logged in', async () => {
    await useAccountStore.getState().login('xiaoming', 'tok');
    // Returns nothing to wait for, which is why the flush has to give the write its time.
    useAccountStore.getState().updateLastSyncTime(1234);
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem(ACCOUNT_STORAGE_KEY))!).lastSyncTime).toBe(1234);
  });

  // Writing here would create a record for an account that does not exist, which a later load
  // would have to sort out.
  it('changes only memory while logged out', async () => {
    useAccountStore.getState().updateLastSyncTime(1234);
    await flush();
    expect(useAccountStore.getState().lastSyncTime).toBe(1234);
    expect(await AsyncStorage.getItem(ACCOUNT_STORAGE_KEY)).toBeNull();
  });

  // The write for 1234 may still be pending when the logout starts. The flush after the logout
  // gives a late write its chance to appear, so a null record means that none followed the
  // removal.
  it('never writes the account back after a logout', async () => {
    await useAccountStore.getState().login('xiaoming', 'tok');
    useAccountStore.getState().updateLastSyncTime(1234);
    await useAccountStore.getState().logout();
    await flush();
    expect(await AsyncStorage.getItem(ACCOUNT_STORAGE_KEY)).toBeNull();
  });
});
