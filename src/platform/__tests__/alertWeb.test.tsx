/*
 * Drives the browser alert from outside the component tree: showAlert hands an alert to the
 * mounted AlertHost, which draws it in a Modal until a button or the system back closes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

// The browser build's alert, which react-native-web itself does not draw.
const { AlertHost, showAlert } = jest.requireActual<typeof import('@/platform/alert/index.web')>('@/platform/alert/index.web');

describe('browser alert', () => {
  it('draws open alerts one at a time; a button closes its alert and then runs its handler', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => {
      // Both alerts are raised before the host draws again, so the second has to wait its turn and
      // not replace the first.
      showAlert('登录失效', '登录状态已过期，请重新登录', [{ text: '确定', onPress: () => pressed.push('first') }]);
      showAlert('第二个', '', [{ text: '好', onPress: () => pressed.push('second') }]);
    });
    expect(screen.getByText('登录失效')).toBeTruthy();
    expect(screen.queryByText('第二个')).toBeNull();

    fireEvent.press(screen.getByText('确定'));
    expect(pressed).toEqual(['first']);
    expect(screen.getByText('第二个')).toBeTruthy();
    fireEvent.press(screen.getByText('好'));
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it('only a cancelable alert goes with the system back', () => {
    render(<AlertHost />);
    act(() => showAlert('权限被拒绝', 'm', [{ text: '放弃', style: 'cancel' }], { cancelable: false }));
    // requestClose is the event Modal raises for the system back; with cancelable false the alert
    // has to survive it.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('权限被拒绝')).toBeTruthy();
    // The button closes even an alert that is not cancelable. Left open, it would still be in
    // front when the next alert is raised.
    fireEvent.press(screen.getByText('放弃'));

    act(() => showAlert('提示', 'm', [{ text: 'OK' }], { cancelable: true }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('提示')).toBeNull();
  });
});
