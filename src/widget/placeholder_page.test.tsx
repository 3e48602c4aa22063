/*
 * Renders the placeholder with a name and arguments and checks the heading and the printed line,
 * where the arguments follow the name as compact JSON.
 */
import { render, screen } from '@testing-library/react-native';

import { PlaceholderPage } from './placeholder_page';

describe('PlaceholderPage', () => {
  it('shows the page name and the arguments it was opened with', () => {
    render(<PlaceholderPage name="XPage" args={{ id: 9, source: 'shenpi' }} />);
    expect(screen.getByRole('header', { name: '敬请期待' })).toBeTruthy();
    expect(screen.getByTestId('placeholder-args')).toHaveTextContent('XPage {"id":9,"source":"shenpi"}');
  });
});
