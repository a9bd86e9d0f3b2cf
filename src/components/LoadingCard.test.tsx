/*
 * Renders the skeleton with different props and reads the result back through testIDs and
 * flattened styles. The cases cover how many cards, groups and blocks appear and in what order,
 * the optional second block, the shared pulse animation, and the fallback for empty or missing
 * lists. Each test runs on fake timers, so no real time passes during the pulse.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { LoadingCard } from './LoadingCard';

/**
 * A block's style is an array of its layout followed by the pulse style, so it has to be flattened
 * before the background colour can be read.
 */
function colourOf(element: { props: { style?: unknown } }): unknown {
  return (StyleSheet.flatten(element.props.style as never) as { backgroundColor?: unknown }).backgroundColor;
}

describe('LoadingCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws one card per width and one group per placeholder width in every card', () => {
    render(
      <LoadingCard
        cardWidths={['90%', 200, '50%']}
        cardHeight={120}
        flexDirection="row"
        textPlaceholderWidths={[60, '40%']}
        placeholderHeight={20}
        borderRadius={4}
      />,
    );
    const cards = screen.getAllByTestId('loadingCard-card');
    expect(cards.map((card) => StyleSheet.flatten(card.props.style).width)).toEqual(['90%', 200, '50%']);
    expect(cards.every((card) => StyleSheet.flatten(card.props.style).flexDirection === 'row')).toBe(true);
    // Three cards times two placeholder widths gives six groups.
    expect(screen.getAllByTestId('loadingCard-group')).toHaveLength(6);
    const blocks = screen.getAllByTestId('loadingCard-block');
    // Blocks come back card by card, so the pair 60, '40%' restarts for each of the three cards.
    expect(blocks.map((block) => StyleSheet.flatten(block.props.style).width)).toEqual([60, '40%', 60, '40%', 60, '40%']);
    expect(screen.queryAllByTestId('loadingCard-textBlock')).toHaveLength(0);
  });

  it('adds a second block to every group, laid out as asked', () => {
    render(
      <LoadingCard
        cardWidths={[300]}
        textPlaceholderWidths={[80, 120]}
        placeholderHeight={80}
        borderRadius={40}
        showTextPlaceholder
        textPlaceholderHeight={12}
        textBorderRadius={3}
        cardFlexDirection="column"
      />,
    );
    const groups = screen.getAllByTestId('loadingCard-group');
    expect(groups.every((group) => StyleSheet.flatten(group.props.style).flexDirection === 'column')).toBe(true);
    const second = screen.getAllByTestId('loadingCard-textBlock');
    // The second block shares its group's width but takes height 12 and radius 3 from the text
    // props, not the first block's 80 and 40.
    expect(second.map((block) => StyleSheet.flatten(block.props.style))).toEqual([
      expect.objectContaining({ width: 80, height: 12, borderRadius: 3 }),
      expect.objectContaining({ width: 120, height: 12, borderRadius: 3 }),
    ]);
  });

  it('pulses every block together from #e0e0e0 to #f7f7f7 and back, 1000 ms each way, on the native driver', () => {
    // The spy must be in place before rendering, or timings created while mounting would be
    // missed.
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <LoadingCard cardWidths={[100, 100]} textPlaceholderWidths={[50]} placeholderHeight={10} borderRadius={2} showTextPlaceholder />,
    );
    const all = [...screen.getAllByTestId('loadingCard-block'), ...screen.getAllByTestId('loadingCard-textBlock')];
    // One colour for the whole skeleton, starting dark; the loop itself runs natively.
    expect(new Set(all.map(colourOf))).toEqual(new Set(['rgba(224, 224, 224, 1)']));
    // Two cards with two blocks each make four blocks, yet exactly two timings are expected: a
    // pulse per block would record more.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver])).toEqual([
      [1, 1000, true],
      [0, 1000, true],
    ]);
    timing.mockRestore();
  });

  it('draws nothing but the column for empty or missing lists', () => {
    // The cast gets a missing list past the type check; the component treats anything that is not
    // an array as empty.
    render(<LoadingCard cardWidths={undefined as never} textPlaceholderWidths={[]} />);
    expect(screen.getByTestId('loadingCard')).toBeTruthy();
    expect(screen.queryAllByTestId('loadingCard-card')).toHaveLength(0);
  });
});
