/*
 * Runs withCameraPresence with hand-made device lists instead of the browser's own, covering
 * refusals with and without a camera, a granted answer and a failing list.
 */
import { loggedEntries } from '@test/helpers/logs';

import { withCameraPresence } from '../webPermission';

const REFUSED = { granted: false, canAskAgain: true };

describe('a refused camera request in a browser', () => {
  // A null lister counts as no camera, just like a list without any videoinput entry; only the
  // last row keeps the refusal unchanged.
  it.each<[string, (() => Promise<{ kind: string }[]>) | null, boolean]>([
    ['without any video input', async () => [{ kind: 'audioinput' }, { kind: 'audiooutput' }], true],
    ['with no devices at all', async () => [], true],
    ['without the media devices (an insecure page)', null, true],
    ['with a camera (the user refused)', async () => [{ kind: 'videoinput' }], false],
  ])('%s tells whether there is no camera', async (_case, listDevices, noCamera) => {
    await expect(withCameraPresence(REFUSED, listDevices)).resolves.toEqual(noCamera ? { ...REFUSED, noCamera: true } : REFUSED);
  });

  it('a granted request is left as it is, without listing the devices', async () => {
    const listDevices = jest.fn(async () => []);
    await expect(withCameraPresence({ granted: true, canAskAgain: true }, listDevices)).resolves.toEqual({ granted: true, canAskAgain: true });
    // The granted answer returns before the lister is touched.
    expect(listDevices).not.toHaveBeenCalled();
  });

  // A failed listing proves nothing about a camera, so noCamera must stay unset.
  it('devices that cannot be listed leave the refusal as it is, and say so', async () => {
    await expect(withCameraPresence(REFUSED, () => Promise.reject(new Error('blocked')))).resolves.toEqual(REFUSED);
    expect(loggedEntries('info')).toHaveLength(1);
  });
});
