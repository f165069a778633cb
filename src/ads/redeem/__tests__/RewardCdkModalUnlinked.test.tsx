/*
 * Renders the reward-code dialog on a platform without the ad module and checks that pressing
 * watch leads back to the start with the failure text and no code request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as membership from '@/client/membership';

import { RewardCdkModal } from '../RewardCdkModal';

// A build without the app's own ad module (a browser without the stand-in).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/ads', () => require('@test/doubles/adModule').unlinkedAdPlatform());

it('without the ad module the video fails at once', async () => {
  const rewardCode = jest.spyOn(membership, 'rewardCdkByAd');
  render(<RewardCdkModal visible onClose={jest.fn()} />);
  fireEvent.press(screen.getByTestId('reward-cdk-watch'));
  // One flush is enough: without the module, startRewardAttempt settles before it subscribes or
  // sets a timer.
  await act(async () => undefined);
  expect(screen.getByText('广告加载失败，请稍后重试')).toBeTruthy();
  expect(screen.getByTestId('reward-cdk-watch')).toBeTruthy();
  expect(rewardCode).not.toHaveBeenCalled();
});
