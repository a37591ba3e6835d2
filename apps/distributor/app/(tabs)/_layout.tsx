/*
 * Lays out the main tabs from `TAB_TABLE`, with a floating frosted bar in place of the stock one.
 * The table gives each tab its route name, title key and symbol, so a tab's label, test ID, icon
 * and load on press stem from one row. Each screen is wrapped in `TabScene`.
 */
import { BottomTabBar, Tabs } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';

import { FrostedFill } from '../../components/FrostedFill';
import { TabLabel } from '../../components/TabLabel';
import { useT } from '../../i18n/LanguageProvider';
import { TabButton } from '../../navigation/TabButton';
import { TAB_TABLE } from '../../navigation/tabTable';
import { TabIcon } from '../../navigation/TabIcon';
import { TabScene } from '../../navigation/TabScene';
import { useTabPressLoad } from '../../navigation/useTabPressLoad';
import { cardShadow, palette, radius, spacing } from '../../theme/tokens';

export { ScreenErrorBoundary as ErrorBoundary } from '../../components/ScreenErrorBoundary';

export default function TabsLayout() {
  const { t } = useT();
  // Called with the tab's name by the `tabPress` listener below, beside the navigation and not in
  // place of it.
  const loadTab = useTabPressLoad();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.teal,
        tabBarInactiveTintColor: palette.textTertiary,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: styles.bar,
        // Uses the same radius as the bar itself, so the fill follows its round ends.
        tabBarBackground: () => <FrostedFill borderRadius={radius.full} />,
      }}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      // The bar is the app's navigation landmark; the absolute bar keeps its place inside it.
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
    >
      {TAB_TABLE.map(({ name, titleKey, symbol }) => (
        <Tabs.Screen
          key={name}
          name={name}
          listeners={{ tabPress: () => loadTab(name) }}
          options={({ navigation }) => ({
            title: t(titleKey),
            // A drawn label gives the bar no text to name the tab by.
            tabBarAccessibilityLabel: t(titleKey),
            tabBarButtonTestID: `tab-${name}`,
            // The symbol comes from the table row; only `focused` changes as the user moves
            // between tabs.
            tabBarIcon: ({ focused }) => <TabIcon symbol={symbol} focused={focused} />,
            // `children` is the label text the bar passes in, which comes from `title`.
            tabBarLabel: ({ focused, color, children }) => (
              <TabLabel focused={focused} color={color}>
                {children}
              </TabLabel>
            ),
            // `onSelect` comes after the spread, so it wins over a prop of that name. It navigates
            // by route name, without going through the bar's own press handler.
            tabBarButton: (props) => (
              <TabButton {...props} onSelect={() => navigation.navigate(name)} />
            ),
          })}
        />
      ))}
    </Tabs>
  );
}

/**
 * Being absolute, the bar floats over the scenes and takes no room in the layout, so a scrolling
 * screen needs bottom padding of its own to clear it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.lg,
    height: 64,
    borderRadius: radius.full,
    // The fill is the background's: the translucent surface over a blur.
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    ...cardShadow,
  },
});
