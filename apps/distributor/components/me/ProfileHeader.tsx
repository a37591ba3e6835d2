/*
 * Shows who is signed in, and still draws a complete header while the profile is undefined. The
 * disc gets its letter from avatarInitial, and the name doubles as the level 1 heading, which the
 * caller can reach through headingRef.
 */
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import type { SessionProfile } from '../../api/records';
import { palette, spacing } from '../../theme/tokens';

import { avatarInitial } from './avatarInitial';

/**
 * Width, height and corner radius derive from this one number: 72 gives a radius of 36, which
 * makes the square a circle.
 */
const AVATAR_SIZE = 72;

type ProfileHeaderProps = {
  profile: SessionProfile | undefined;
  /** Names the heading when there is no name to show. */
  screenTitle: string;
  /**
   * Called with the heading's node on mount and with null on unmount.
   */
  headingRef?: (node: HostInstance | null) => void;
};

/** The avatar disc with the initial, then the name (the screen's heading) and the phone, centred. */
export function ProfileHeader({ profile, screenTitle, headingRef }: ProfileHeaderProps) {
  // Feeds the heading only. The disc gets the raw profile?.name instead, because avatarInitial
  // gives "?" for a missing name but an empty text for an empty one.
  const name = profile?.name ?? '';
  // An empty heading would have no accessible name, so screenTitle fills in; with a name,
  // aria-label stays undefined and the text itself is read.
  return (
    <View style={styles.root}>
      <View style={styles.avatar} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.initial} testID="me-avatar-initial">
          {avatarInitial(profile?.name)}
        </Text>
      </View>
      <Text
        ref={headingRef}
        role="heading"
        aria-level={1}
        aria-label={name === '' ? screenTitle : undefined}
        style={styles.name}
        testID="me-name"
      >
        {name}
      </Text>
      <Text style={styles.phone} testID="me-phone">
        {profile?.phone ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.xl },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: palette.teal,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  initial: { fontSize: 30, fontWeight: '800', color: palette.onBrand },
  name: { fontSize: 22, fontWeight: '800', color: palette.text, textAlign: 'center' },
  phone: { fontSize: 15, color: palette.textSecondary, textAlign: 'center' },
});
