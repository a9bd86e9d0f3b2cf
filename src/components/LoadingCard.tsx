import { Animated, StyleSheet, useWindowDimensions, View, type DimensionValue } from 'react-native';

import { usePulseStyle } from './Skeleton';

/** A size in pixels or a percentage text such as "90%". */
export type LoadingCardSize = number | `${number}%`;

export type LoadingCardProps = {
  /** One card per entry, each as wide as its entry. */
  cardWidths: readonly LoadingCardSize[];
  cardHeight?: LoadingCardSize;
  cardMarginTop?: LoadingCardSize;
  /** How the groups inside a card follow one another. */
  flexDirection?: 'row' | 'column';
  /** One group per entry in every card; its blocks are as wide as the entry. */
  textPlaceholderWidths: readonly LoadingCardSize[];
  placeholderHeight?: LoadingCardSize;
  borderRadius?: number;
  /** Adds a second block to every group. */
  showTextPlaceholder?: boolean;
  textPlaceholderHeight?: LoadingCardSize;
  textBorderRadius?: number;
  /** How a group's two blocks are laid out. */
  cardFlexDirection?: 'row' | 'column';
  cardMarginRight?: LoadingCardSize;
};

export const PULSE_HALF_CYCLE_MS = 1000;
export const PULSE_DARK = '#e0e0e0';
export const PULSE_LIGHT = '#f7f7f7';

/** The pulsing skeleton that screens show while their data loads; its shape comes from its props. */
export function LoadingCard({
  cardWidths,
  cardHeight,
  cardMarginTop,
  flexDirection = 'column',
  textPlaceholderWidths,
  placeholderHeight,
  borderRadius,
  showTextPlaceholder = false,
  textPlaceholderHeight,
  textBorderRadius,
  cardFlexDirection = 'column',
  cardMarginRight,
}: LoadingCardProps) {
  const { height } = useWindowDimensions();
  const gap = height * 0.01;
  // One value for the whole skeleton, so every block pulses in step.
  const pulse = usePulseStyle(PULSE_HALF_CYCLE_MS, 'backgroundColor', PULSE_DARK, PULSE_LIGHT);
  const widths = Array.isArray(cardWidths) ? cardWidths : [];
  const groups = Array.isArray(textPlaceholderWidths) ? textPlaceholderWidths : [];

  return (
    <View style={styles.column} testID="loadingCard">
      {widths.map((cardWidth, cardIndex) => (
        <View
          key={cardIndex}
          testID="loadingCard-card"
          style={[
            styles.card,
            {
              width: cardWidth as DimensionValue,
              height: cardHeight as DimensionValue | undefined,
              marginTop: cardMarginTop as DimensionValue | undefined,
              flexDirection,
              paddingTop: gap,
            },
          ]}
        >
          {groups.map((groupWidth, groupIndex) => (
            <View
              key={groupIndex}
              testID="loadingCard-group"
              style={{ flexDirection: cardFlexDirection, marginRight: cardMarginRight as DimensionValue | undefined }}
            >
              <Animated.View
                testID="loadingCard-block"
                style={[
                  {
                    width: groupWidth as DimensionValue,
                    height: placeholderHeight as DimensionValue | undefined,
                    borderRadius,
                    marginBottom: gap,
                  },
                  pulse,
                ]}
              />
              {showTextPlaceholder ? (
                <Animated.View
                  testID="loadingCard-textBlock"
                  style={[
                    {
                      width: groupWidth as DimensionValue,
                      height: textPlaceholderHeight as DimensionValue | undefined,
                      borderRadius: textBorderRadius,
                      marginBottom: gap,
                    },
                    pulse,
                  ]}
                />
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export default LoadingCard;

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center' },
  card: { borderRadius: 10, alignSelf: 'center' },
});
