import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg from 'react-native-svg';

import { recordFeedback } from '../../testing/recorded_feedback';
import { IconFont, IconNames } from './icon_font';

// The first attempt to load the set fails, as a chunk request of the web build may.
let mockLoads = 0;
jest.mock('./icon_data', () => {
  mockLoads += 1;
  if (mockLoads === 1) throw new Error('chunk did not load');
  return jest.requireActual('./icon_data');
});

const feedback = recordFeedback();
const LOAD_FAILED = 'IconFont: the icon set did not load Error: chunk did not load';

function Icons({ names }: { names: IconNames[] }): ReactElement {
  return (
    <View>
      {names.map((name) => (
        <IconFont key={name} name={name} size={30} />
      ))}
    </View>
  );
}

const drawings = () => screen.UNSAFE_queryAllByType(Svg).map((svg) => svg.props.testID);

it('shows empty boxes until the set arrives, logs a failed load and loads again for the next icon', async () => {
  const { rerender } = render(<Icons names={[IconNames.refresh, IconNames.close]} />);
  expect(screen.getByTestId('IconNames.refresh')).toHaveStyle({ width: 30, height: 30 });
  expect(drawings()).toEqual([]);
  // One that goes away while the set loads is left alone when it arrives.
  rerender(<Icons names={[IconNames.refresh]} />);

  await act(() => IconFont.preload());
  expect(feedback.errors).toEqual([LOAD_FAILED]);
  expect(drawings()).toEqual([]);

  // An icon that mounts later tries again; the one already shown draws too when the set arrives.
  rerender(<Icons names={[IconNames.refresh, IconNames.dingwei_1]} />);
  await act(() => IconFont.preload());
  expect(drawings()).toEqual(['IconNames.refresh', 'IconNames.dingwei_1']);
  expect(mockLoads).toBe(2);

  // Later icons draw at once, from the set already there.
  rerender(<Icons names={[IconNames.refresh, IconNames.dingwei_1, IconNames.close]} />);
  expect(drawings()).toEqual(['IconNames.refresh', 'IconNames.dingwei_1', 'IconNames.close']);
  expect(mockLoads).toBe(2);
  // No update of a view that is gone or outside act reached the console: the test set-up fails on one.
});
