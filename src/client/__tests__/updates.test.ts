import { normalizeUpdateNotes, normalizeVersionCheck } from '../updates';

const APP_CODE = 10;

describe('normalizeVersionCheck', () => {
  it.each([
    ['the server’s false wins over a newer code with an address', { needMajorUpdate: false, latestVersionCode: 11, downloadUrl: 'https://x/a.apk' }, false, 'https://x/a.apk'],
    ['a newer code with an address', { latestVersionCode: 11, downloadUrl: ' https://x/a.apk ' }, true, 'https://x/a.apk'],
    ['a newer code without any address', { latestVersionCode: 11 }, false, ''],
    ['the same code', { versionCode: 10, appDownloadUrl: 'https://x/a.apk' }, false, 'https://x/a.apk'],
    ['an app update flag', { appHasUpdate: true, appDownloadUrl: 'https://x/b.apk' }, true, 'https://x/b.apk'],
    ['a disabled app ignores its address and code', { appDisabled: true, latestVersionCode: 99, downloadUrl: 'https://x/a.apk' }, false, ''],
    ['the web address when offered', { webDisabled: false, webHasUpdate: true, webUrl: ' https://w ' }, true, 'https://w'],
    ['webDisabled absent ignores webUrl', { webHasUpdate: true, webUrl: 'https://w' }, false, ''],
  ])('%s', (_name, record, needMajorUpdate, downloadUrl) => {
    expect(normalizeVersionCheck({ code: 200, data: record }, APP_CODE)).toMatchObject({ needMajorUpdate, downloadUrl });
  });

  it('reads codes with the app’s own code as fallback and notes from the first list given', () => {
    expect(normalizeVersionCheck({ latestVersionCode: '0', minVersionCode: 'x', appReleaseNotes: '修复；优化。', forceUpdate: 'yes', needOtaUpdate: true }, APP_CODE)).toEqual({
      needMajorUpdate: false,
      needOtaUpdate: true,
      currentVersionCode: APP_CODE,
      minVersionCode: APP_CODE,
      latestVersionCode: APP_CODE,
      downloadUrl: '',
      releaseNotes: ['修复', '优化'],
      forceUpdate: false,
    });
  });

  it('gives null for an answer that is no object', () => {
    expect(normalizeVersionCheck('oops', APP_CODE)).toBeNull();
    expect(normalizeVersionCheck(null, APP_CODE)).toBeNull();
  });
});

describe('normalizeUpdateNotes', () => {
  it.each([
    [undefined, []],
    [['  一 ', '', 3, null], ['一', '3']],
    ['修复播放问题；优化搜索。', ['修复播放问题', '优化搜索']],
    ['一\r\n二\n三;四、五', ['一', '二', '三', '四', '五']],
    [{ content: '甲。乙' }, ['甲', '乙']],
    [{ notes: null, desc: ['丙'] }, ['丙']],
    [42, []],
  ])('%p gives %p', (value, notes) => {
    expect(normalizeUpdateNotes(value)).toEqual(notes);
  });
});
