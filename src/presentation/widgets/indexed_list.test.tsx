import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { IndexedList, type IndexedListHandle } from './indexed_list';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });

describe('IndexedList', () => {
  it('gives its own window the positions it measured, so the list and the page agree where every item is', () => {
    const handle = createRef<IndexedListHandle>();
    const items = ['a', 'b', 'c', 'd'];
    render(
      <IndexedList
        data={items}
        keyExtractor={(item) => item}
        renderItem={(item) => <Text testID={`item:${item}`}>{item}</Text>}
        handleRef={handle}
      />,
    );
    fireEvent(screen.UNSAFE_getByType(FlatList), 'layout', layout(300));
    // Each item sits in a cell of its own, whose layout is the item's height.
    fireEvent(screen.getByTestId('item:a').parent!.parent!, 'layout', layout(100));
    fireEvent(screen.getByTestId('item:b').parent!.parent!, 'layout', layout(250));

    const getItemLayout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    // c follows a and b; d follows c, which is taken to be as tall as the drawn items on average.
    expect([1, 2, 3].map((index) => getItemLayout(items, index).offset)).toEqual([100, 350, 525]);
    expect(handle.current?.positions()).toEqual([
      { index: 0, leadingEdge: 0 },
      { index: 1, leadingEdge: 1 / 3 },
    ]);
  });
});
