import * as Linking from 'expo-linking';

/** Opens a web address; resolves false instead of throwing when the platform refuses. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
