import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { TAB_TABLE } from '../../navigation/tabTable';
import { TabIcon } from '../../navigation/TabIcon';
import { cardShadow, palette, radius, spacing } from '../../theme/tokens';

export default function TabsLayout() {
  const { t } = useT();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.teal,
        tabBarInactiveTintColor: palette.textTertiary,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: styles.bar,
      }}
    >
      {TAB_TABLE.map(({ name, titleKey, symbol }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title: t(titleKey),
            tabBarIcon: ({ focused }) => <TabIcon symbol={symbol} focused={focused} />,
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.lg,
    height: 64,
    borderRadius: radius.full,
    backgroundColor: palette.surfaceStrong,
    borderTopWidth: 0,
    ...cardShadow,
  },
});
