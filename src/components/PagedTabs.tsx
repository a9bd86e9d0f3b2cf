import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Color, FontSize } from '../theme';
import { Touchable } from './Touchable';

export type PagedTab = {
  title: string;
  /** Drawn before the title, told whether its tab is chosen. */
  icon?: (active: boolean) => ReactNode;
};

export type PagedTabsProps = {
  tabs: readonly PagedTab[];
  /** One page per tab, each as wide as the window. */
  renderPage: (index: number, width: number) => ReactNode;
  testID?: string;
};

/**
 * A row of tab titles over pages that swipe sideways: a press on a title
 * scrolls to its page, a swipe chooses the page's tab. The chosen title is in
 * the primary colour with an indicator under it, the others in the title
 * colour.
 */
export function PagedTabs({ tabs, renderPage, testID = 'pagedTabs' }: PagedTabsProps) {
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [activeTab, setActiveTab] = useState(0);
  const tabWidth = width / Math.max(1, tabs.length);

  const scrollToSection = (index: number) => {
    setActiveTab(index);
    pager.current?.scrollTo({ x: index * width, y: 0, animated: true });
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (width > 0) setActiveTab(Math.min(tabs.length - 1, Math.max(0, Math.round(x / width))));
  };

  return (
    <View style={styles.area}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map(({ title, icon }, index) => {
          const active = index === activeTab;
          return (
            <Touchable
              key={title}
              onPress={() => scrollToSection(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              style={[styles.tab, { width: tabWidth }]}
              testID={`${testID}-tab-${index}`}
            >
              {icon ? icon(active) : null}
              <Text
                style={[styles.tabText, { fontSize: FontSize.mediumText }, active ? styles.tabTextActive : null]}
                allowFontScaling={false}
              >
                {title}
              </Text>
            </Touchable>
          );
        })}
        <View style={[styles.bar, { width: tabWidth / 2, left: activeTab * tabWidth + tabWidth / 4 }]} />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        style={styles.pager}
        testID={testID}
      >
        {tabs.map((tab, index) => (
          <View key={tab.title} style={{ width }}>
            {renderPage(index, width)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export default PagedTabs;

const styles = StyleSheet.create({
  area: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Color.greyBorder },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14 },
  tabText: { color: Color.title },
  tabTextActive: { color: Color.primary, fontWeight: 'bold' },
  bar: { position: 'absolute', bottom: -1, height: 3, borderRadius: 2, backgroundColor: Color.primary },
  pager: { flex: 1 },
});
