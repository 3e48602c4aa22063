/*
 * Checks that a missing text falls back to the default message while a given one is shown.
 */
import { render, screen } from '@testing-library/react-native';

import { NoData } from './no_data';

describe('NoData', () => {
  it.each([
    [undefined, '暂无数据'],
    ['暂无通知', '暂无通知'],
  ])('with text %j shows %j', (text, shown) => {
    render(<NoData text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
