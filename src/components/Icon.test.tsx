/*
 * Checks the props that Icon hands to the finished drawing: size, colours, fill and its hiding
 * from assistive technology.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon, type IconName } from './Icon';

describe('Icon', () => {
  // One icon from the lucide package and one brand mark drawn in Icon.tsx, so both kinds must
  // answer to the same props.
  it.each<IconName>(['cart', 'facebook'])('draws "%s" as a hidden drawing of the asked size and colour', (name) => {
    render(<Icon name={name} size={18} color="#123456" />);
    const drawing = screen.getByTestId(`icon-${name}`, { includeHiddenElements: true });
    expect(drawing.props).toMatchObject({ width: 18, height: 18, stroke: '#123456', fill: 'none' });
    // The plain query skips hidden elements, so finding nothing proves the icon is hidden.
    expect(screen.queryByTestId(`icon-${name}`)).toBeNull();
  });

  it('fills the shape lightly or whole', () => {
    render(
      <>
        <Icon name="billing" color="#123456" fill="light" testID="light" />
        <Icon name="heart" color="#123456" fill="solid" testID="solid" />
      </>,
    );
    expect(screen.getByTestId('light', { includeHiddenElements: true }).props).toMatchObject({ fill: '#123456', fillOpacity: 0.25 });
    expect(screen.getByTestId('solid', { includeHiddenElements: true }).props).toMatchObject({ fill: '#123456' });
    // Solid must leave the opacity unset, or the shape would be see-through.
    expect(screen.getByTestId('solid', { includeHiddenElements: true }).props.fillOpacity).toBeUndefined();
  });
});
