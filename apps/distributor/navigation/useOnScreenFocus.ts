import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect } from 'react';

/**
 * Runs `effect` each time the screen comes into view; for a screen drawn outside any navigator
 * (alone in a test), once. `effect` should keep its identity between renders.
 */
export function useOnScreenFocus(effect: () => void) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) {
      effect();
      return undefined;
    }
    if (navigation.isFocused()) effect();
    return navigation.addListener('focus', effect);
  }, [navigation, effect]);
}
