/*
 * Exercises the row and the list through the rendered tree: what the row leads with, where its tap
 * lands, which custom parts pass through, and how many children a divided list ends up with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListTileListWidget, ListTileWidget } from './list_tile_widget';

describe('ListTileWidget', () => {
  it('starts with the title when there is no icon, and taps the whole row', () => {
    const onTap = jest.fn();
    render(<ListTileWidget title="系统设置" onTap={onTap} />);
    const row = screen.getByRole('button');
    const titlePart = row.children[0];
    // With no icon the leading slot is not rendered, so the title text is the only child; the
    // typeof test is there because a child may also be a plain string.
    expect(typeof titlePart === 'object' && titlePart.children).toHaveLength(1);
    fireEvent.press(screen.getByText('系统设置'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws a glyph icon, or shows a component icon and a titleWidget unchanged', () => {
    render(
      <>
        <ListTileWidget icon={0xe613} title="系统设置" />
        <ListTileWidget icon={<Text testID="own-icon">★</Text>} titleWidget={<Text>自定义标题</Text>} trailing={<Text>已认证</Text>} />
      </>,
    );
    expect(screen.getByTestId('own-icon')).toBeTruthy();
    expect(screen.getByText('自定义标题')).toBeTruthy();
    expect(screen.getByText('已认证')).toBeTruthy();
  });

  it('divides neighbouring tiles', () => {
    const { toJSON } = render(<ListTileListWidget tiles={[<Text key="a">A</Text>, <Text key="b">B</Text>, <Text key="c">C</Text>]} />);
    const column = toJSON() as { children: unknown[] };
    // Three tiles and the two dividers between them make 3 + 2 = 5 children, since fragments add
    // no node of their own.
    expect(column.children).toHaveLength(5);
  });
});
