/*
 * Checks that two fades drawn together do not share an SVG gradient id.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import { LinearGradient, Rect } from 'react-native-svg';

import { BottomFade } from './bottom_fade';

describe('BottomFade', () => {
  it('gives each copy a gradient of its own, which its box fills with', () => {
    const { UNSAFE_getAllByType } = render(
      <View>
        <BottomFade share={0.05} />
        <BottomFade share={0.1} />
      </View>,
    );
    // Both lists come back in render order, so each fill is compared with the gradient of its own
    // copy. The set drops duplicates: a shared id would leave size 1.
    const ids = UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id as string);
    const fills = UNSAFE_getAllByType(Rect).map((rect) => rect.props.fill as string);
    expect(new Set(ids).size).toBe(2);
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});
