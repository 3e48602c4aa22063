import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CachedImage } from './view_util';

describe('CachedImage', () => {
  it('loads a new url afresh after the old one failed', () => {
    render(<CachedImage url="https://media.example.com/a.png" />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();

    screen.rerender(<CachedImage url="https://media.example.com/b.png" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toMatchObject({ uri: 'https://media.example.com/b.png' });
  });
});
