/*
 * Presses through the dropdown as a user would: open, search, choose, reopen. The checks centre on
 * what the field shows in each state, as placeholder, label and value replace one another, and on
 * the search text starting empty at each opening.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchableDropdown } from './SearchableDropdown';

const OPTIONS = [
  { label: 'Beagle', value: 'beagle' },
  { label: 'Golden Retriever', value: 'golden_retriever' },
  { label: 'Shih Tzu', value: 'shih_tzu' },
];

/**
 * The dropdown keeps no value of its own, so this wrapper holds it in state. Without it a choice
 * would be reported but never shown.
 */
function Breed({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <SearchableDropdown
      label="Breed of your pet*"
      placeholder="Breed of your pet*"
      searchPlaceholder="Search breed"
      options={OPTIONS}
      value={value}
      onChange={setValue}
      testID="breed"
    />
  );
}

describe('SearchableDropdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the placeholder while closed and empty, and the label in its place while open', () => {
    render(<Breed />);
    expect(screen.getByTestId('breed-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('breed-label')).toBeNull();
    fireEvent.press(screen.getByTestId('breed'));
    expect(screen.queryByTestId('breed-placeholder')).toBeNull();
    expect(screen.getByTestId('breed-label')).toBeTruthy();
    // Closing by the backdrop chooses nothing, so the value is still empty and the placeholder
    // returns.
    fireEvent.press(screen.getByTestId('breed-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('breed-placeholder')).toBeTruthy();
  });

  it('filters by the search, without regard to letter case, and closes on a choice', () => {
    render(<Breed />);
    fireEvent.press(screen.getByTestId('breed'));
    fireEvent.changeText(screen.getByPlaceholderText('Search breed'), 'TZU');
    // Checks that the other options are gone before choosing, so the press proves the filter and
    // not merely that the option exists.
    expect(screen.queryByText('Beagle')).toBeNull();
    fireEvent.press(screen.getByText('Shih Tzu'));
    expect(screen.queryByTestId('breed-list')).toBeNull();
    expect(screen.getByTestId('breed-value').props.children).toBe('Shih Tzu');
    expect(screen.getByTestId('breed-label')).toBeTruthy();
    // Named by what it shows first, then by its label.
    expect(screen.getByTestId('breed').props.accessibilityLabel).toBe('Shih Tzu, Breed of your pet*');

    // The last search was "TZU"; opening again must start from an empty box.
    fireEvent.press(screen.getByTestId('breed'));
    expect(screen.getByPlaceholderText('Search breed').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('Search breed'), 'poodle');
    expect(screen.getByText('No results found')).toBeTruthy();
  });
});
