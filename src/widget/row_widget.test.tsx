import { render, screen } from '@testing-library/react-native';

import { Style } from '../util/color';
import { RowWidget } from './row_widget';

describe('RowWidget', () => {
  it.each([
    ['角色', '角色：'],
    ['', ''],
  ])('label %j is shown as %j', (label, shown) => {
    render(<RowWidget label={label} value="保安员" />);
    const value = screen.getByText('保安员');
    expect(value).toHaveStyle({ color: Style.darkBule });
    expect(value.props.numberOfLines).toBe(3);
    if (shown !== '') expect(screen.getByText(shown)).toHaveStyle({ width: 70, textAlign: 'right' });
    else expect(screen.queryByText(/：/)).toBeNull();
  });
});
