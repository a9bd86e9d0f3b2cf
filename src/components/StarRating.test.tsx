/*
 * Covers how a received rating becomes a number from 0 to 5, and how that number appears in the
 * two forms of the row: a single labelled image, or five radio buttons when `onChange` is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ratingValue, StarRating } from './StarRating';

describe('StarRating', () => {
  it.each([
    [4, 4],
    ['3.5', 3.5],
    [' 2 ', 2],
    ['', 0],
    ['four', 0],
    [7, 5],
    [-1, 0],
  ])('draws %p as %p', (rating, expected) => {
    expect(ratingValue(rating)).toBe(expected);
  });

  it('read-only: one image named by the rating, no buttons', () => {
    render(<StarRating rating="4.25" />);
    // The label rounds to one decimal: 4.25 × 10 = 42.5, which rounds to 43 and reads 4.3.
    expect(screen.getByLabelText('Rated 4.3 out of 5')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('as a control: a tap reports that whole star; the chosen one is checked', () => {
    const onChange = jest.fn();
    const view = render(<StarRating rating={0} onChange={onChange} testID="stars" />);
    fireEvent.press(screen.getByLabelText('3 stars'));
    expect(onChange).toHaveBeenCalledWith(3);
    // The row keeps no rating of its own, so the tap alone checks nothing; the new `rating` prop
    // does.
    view.rerender(<StarRating rating={3} onChange={onChange} testID="stars" />);
    expect(screen.getByTestId('stars-3').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('stars-4').props.accessibilityState.checked).toBe(false);
  });

  it('`color` tints every star of both forms; without it the pictures keep their own colour', () => {
    render(
      <>
        <StarRating rating={2} color="#e91e63" />
        <StarRating rating={2} onChange={jest.fn()} color="#e91e63" />
      </>,
    );
    const tints = screen.UNSAFE_getAllByType(Image).map((image) => StyleSheet.flatten(image.props.style).tintColor);
    // The display form draws ten images, five outlines with five filled stars over them, and the
    // control draws five: 15 in all.
    expect(tints).toEqual(Array(15).fill('#e91e63'));
    screen.unmount();
    render(<StarRating rating={2} onChange={jest.fn()} />);
    expect(screen.UNSAFE_getAllByType(Image).map((image) => StyleSheet.flatten(image.props.style).tintColor)).toEqual(
      Array(5).fill(undefined),
    );
  });
});
