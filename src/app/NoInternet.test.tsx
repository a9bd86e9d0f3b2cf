/*
 * Checks the offline screen's two texts with their styles, and that it offers nothing to press.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import NoInternet from './NoInternet';

describe('NoInternet', () => {
  it('shows the heading and the line, and no control at all', () => {
    render(<NoInternet />);
    const heading = screen.getByText('No Internet Connection');
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ color: '#E4509D', fontWeight: 'bold', textAlign: 'center' });
    expect(StyleSheet.flatten(screen.getByText('Please check your network').props.style)).toMatchObject({ color: '#999898' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Looks for the `onPress` prop itself, which also catches a pressable element that has no
    // button role.
    expect(screen.UNSAFE_queryAllByProps({ onPress: expect.anything() })).toHaveLength(0);
  });
});
