import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useVipStore } from '@/ads/vipStore';
import { useAccountStore } from '@/data/accountStore';
import { addToFavorites, getAllFavorites } from '@/data/favorites';
import { AVATAR_STORAGE_KEY, NICKNAME_STORAGE_KEY } from '@/data/profile';
import { storage } from '@/platform/storage';
import { withCatalogueDouble } from '@test/helpers/appAgainstDouble';
import { SLOW_WORK } from '@test/helpers/waits';

import { AccountDrawer } from '../AccountDrawer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);

const server = withCatalogueDouble();
type Post = { path: string; body: Record<string, unknown> };
const posts = () => (server().control.state as unknown as { posts: Post[] }).posts;
const postsTo = (path: string) => posts().filter((post) => post.path === path);

const onClose = jest.fn();
const onSuccess = jest.fn();

beforeEach(() => {
  onClose.mockReset();
  onSuccess.mockReset();
});
afterEach(async () => {
  await useAccountStore.getState().logout();
});

function open() {
  return render(<AccountDrawer visible onClose={onClose} onSuccess={onSuccess} />);
}

function fill(username: string, password: string, confirmation?: string) {
  fireEvent.changeText(screen.getByTestId('account-username'), username);
  fireEvent.changeText(screen.getByTestId('account-password'), password);
  if (confirmation !== undefined) fireEvent.changeText(screen.getByTestId('account-confirmation'), confirmation);
}

async function submit() {
  fireEvent.press(screen.getByTestId('account-submit'));
  await waitFor(() => expect(screen.getByTestId('account-submit')).not.toBeDisabled(), SLOW_WORK);
}

describe('login and registration dialog against the double', () => {
  it('a registration from a device with nothing of its own uploads nothing', async () => {
    open();
    fireEvent.press(screen.getByTestId('account-tab-register'));
    fill('Reader01', 'secret1', 'secret1');
    await submit();
    expect(useAccountStore.getState()).toMatchObject({ isLoggedIn: true, username: 'Reader01' });
    expect(postsTo('/account/register')).toHaveLength(1);
    expect(postsTo('/account/upload')).toEqual([]);
    expect([onClose.mock.calls.length, onSuccess.mock.calls.length]).toEqual([1, 1]);
  });

  it('a registration copies the device’s favourites, history and counted profile to the new account', async () => {
    await addToFavorites({ vod_id: 1001, vod_name: '测试片', vod_pic: '', vod_remarks: 'HD' });
    await storage.setItem(NICKNAME_STORAGE_KEY, '  夜猫子 ');
    await storage.setItem(AVATAR_STORAGE_KEY, '1');
    open();
    fireEvent.press(screen.getByTestId('account-tab-register'));
    fill('Reader02', 'secret1', 'secret1');
    await submit();
    const [upload] = postsTo('/account/upload');
    expect(upload.body).toMatchObject({ history: '[]', nickname: '  夜猫子 ' });
    // the default avatar does not count
    expect(upload.body).not.toHaveProperty('avatar_id');
    expect(JSON.parse(upload.body.favorites as string)).toEqual([expect.objectContaining({ id: '1001' })]);
    expect(upload.body.favorites_time).toBe(upload.body.history_time);
  });

  it('a login replaces the device’s lists with the account’s, takes its profile and refreshes the membership with the new token', async () => {
    await addToFavorites({ vod_id: 9999, vod_name: '本机收藏', vod_pic: '', vod_remarks: '' });
    const refresh = jest.spyOn(useVipStore.getState(), 'refreshVipStatus');
    open();
    fill('demo', 'demo1234');
    await submit();
    expect((await getAllFavorites()).map((favorite) => favorite.id)).toEqual(['2001', '1002']);
    expect(await storage.getItem(NICKNAME_STORAGE_KEY)).toBe('小影迷');
    expect(await storage.getItem(AVATAR_STORAGE_KEY)).toBe('keji');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(useAccountStore.getState().token).toMatch(/^[0-9a-f]{32}$/);
    expect(postsTo('/account/login')[0].body).toEqual({ username: 'demo', uuid: expect.stringMatching(/^uuid-/) });
  });

  it.each<[string, () => void, string]>([
    ['a wrong password', () => undefined, '用户名或密码错误'],
    ['a refusal without a message', () => server().control.addFault('all', { type: 'code', code: 0, msg: '', path: '/account/login' }), '操作失败'],
    ['success without data', () => server().control.addFault('all', { type: 'code', code: 1, msg: '', path: '/account/login' }), '操作失败'],
    ['no answer', () => server().control.addFault('all', { type: 'no-answer', path: '/account/login' }), '网络错误，请稍后重试'],
  ])('%s shows its text under the inputs and keeps them', async (_case, arrange, error) => {
    arrange();
    open();
    fill('demo', 'wrong-password');
    await submit();
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.getByTestId('account-username').props.value).toBe('demo');
    expect(useAccountStore.getState().isLoggedIn).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a form that breaks a rule sends nothing; switching the tab clears the error and keeps the texts', async () => {
    open();
    fill('demo', '12345');
    await submit();
    expect(screen.getByText('密码长度需要6-32个字符')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-tab-register'));
    expect(screen.queryByTestId('account-error')).toBeNull();
    expect(screen.getByText('注册账号')).toBeTruthy();
    expect(screen.getByTestId('account-password').props.value).toBe('12345');
    expect(posts()).toEqual([]);
  });

  it('closing keeps the mode and empties the texts; a request running then still logs in', async () => {
    server().control.addFault('all', { type: 'delay', ms: 150, path: '/account/login' });
    const { rerender } = open();
    fill('demo', 'demo1234');
    fireEvent.press(screen.getByTestId('account-submit'));
    // busy: a second tap sends nothing more
    fireEvent.press(screen.getByTestId('account-submit'));
    fireEvent.press(screen.getByTestId('account-dialog-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<AccountDrawer visible={false} onClose={onClose} onSuccess={onSuccess} />);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), SLOW_WORK);
    expect(useAccountStore.getState().username).toBe('demo');
    expect(postsTo('/account/login')).toHaveLength(1);

    rerender(<AccountDrawer visible onClose={onClose} onSuccess={onSuccess} />);
    fireEvent.press(screen.getByTestId('account-tab-register'));
    fireEvent.changeText(screen.getByTestId('account-username'), 'typed');
    fireEvent.press(screen.getByTestId('account-dialog-close'));
    rerender(<AccountDrawer visible={false} onClose={onClose} onSuccess={onSuccess} />);
    rerender(<AccountDrawer visible onClose={onClose} onSuccess={onSuccess} />);
    expect(screen.getByText('注册账号')).toBeTruthy();
    expect(screen.getByTestId('account-username').props.value).toBe('');
  });
});
