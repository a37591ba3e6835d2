import { fireEvent } from '@testing-library/react-native';

type HostElement = Parameters<typeof fireEvent>[0];

/** Puts a finger on a pressable and keeps it there, so its pressed style shows. */
export async function holdPress(element: HostElement): Promise<void> {
  await fireEvent(element, 'responderGrant', {
    nativeEvent: { touches: [], changedTouches: [], timestamp: Date.now(), pageX: 0, pageY: 0 },
    persist() {},
  });
}
