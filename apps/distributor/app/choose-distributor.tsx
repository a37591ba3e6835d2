import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pressedStyle } from '../theme/pressedStyle';
import { useT } from '../i18n/LanguageProvider';
import { useDistributor } from '../session/DistributorProvider';
import { cardSurface } from '../theme/compositions';
import { palette, spacing } from '../theme/tokens';

export default function ChooseDistributorScreen() {
  const { t } = useT();
  const { grants, chooseDistributor } = useDistributor();
  const insets = useSafeAreaInsets();

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.xl }]}
    >
      <Text role="heading" style={styles.title}>
        {t('chooser.title')}
      </Text>
      <Text style={styles.subtitle}>{t('chooser.subtitle')}</Text>
      {grants.map((grant) => (
        <Pressable
          key={grant.distributorId}
          onPress={() => chooseDistributor(grant.distributorId)}
          accessibilityRole="button"
          accessibilityLabel={`${grant.distributorName}, ${grant.distributorCode}`}
          style={({ pressed }) => [styles.card, pressed && pressedStyle]}
          testID={`choose-${grant.distributorId}`}
        >
          <Text style={styles.name}>{grant.distributorName}</Text>
          <Text style={styles.code}>{grant.distributorCode}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdropBase },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  title: { fontSize: 26, fontWeight: '800', color: palette.text },
  subtitle: {
    fontSize: 15,
    color: palette.textSecondary,
    marginTop: spacing.sm,
    marginBottom: spacing.xl,
  },
  card: { ...cardSurface, padding: spacing.base, marginBottom: spacing.md },
  name: { fontSize: 17, fontWeight: '700', color: palette.text },
  code: { fontSize: 13, color: palette.textTertiary, marginTop: spacing.xs },
});
