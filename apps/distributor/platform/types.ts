import type { HostInstance, ViewProps } from 'react-native';

/** The platform services the app uses; each adapter and its web twin satisfy one of these. */

export interface SecureKeyStore {
  getItem(key: string): Promise<string | null>;
  /**
   * The value at once (null for none) where the platform's storage answers synchronously, as
   * the web's does; undefined where it can only be awaited through `getItem`.
   */
  readNow(key: string): string | null | undefined;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** As `SecureKeyStore.readNow`. */
  readNow(key: string): string | null | undefined;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Every key the store holds, so that a family of keys can be erased whatever lists it. */
  listKeys(): Promise<string[]>;
}

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
  unlock(): Promise<void>;
}

/** A view filled with a gradient from its top edge to its bottom, the colours evenly spaced. */
export type GradientProps = ViewProps & { colors: readonly [string, string, ...string[]] };

/** The page's address as the router will first read it; phones have none to change. */
export interface StartAddress {
  /** The path the router would open at, or undefined where the platform has no address bar. */
  path(): string | undefined;
  /** Puts `path` in place of the current address, as a replace: no history entry is added. */
  replace(path: string): void;
}

/** Calls back when screens should load again (back online, or shown after a long while). */
export type SubscribeWakeUps = (onWakeUp: () => void) => () => void;

/** How a text left the app: through a share sheet, onto the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareText = (text: string, title: string) => Promise<ShareOutcome>;

export interface PullToRefresh {
  /** Whether lists draw a pull-to-refresh; where they don't, headers carry a refresh control. */
  readonly available: boolean;
}

/** Takes the system back gesture or button until the returned function is called. */
export type OnHardwareBack = (handler: () => void) => () => void;

/** Opens a web address; resolves false instead of throwing when it cannot. */
export type OpenUrl = (url: string) => Promise<boolean>;

/** The page around the app, where there is one (the web); phones have none. */
export interface DocumentMeta {
  /** A BCP 47 tag, so that screen readers pick the voice for the language. */
  setLanguage(tag: string): void;
  setTitle(title: string): void;
  /**
   * Draws the keyboard focus ring in the app's colours, and keeps a focused element clear of the
   * given height at the bottom of the screen, where the tab bar floats.
   */
  installKeyboardStyles(
    ring: { color: string; halo: string; width: number },
    coveredBottom: number,
  ): void;
}

/** The keyboard or screen-reader focus on drawn elements, such as a screen's heading. */
export interface FocusControl {
  moveTo(target: HostInstance): void;
  /** Whether the element has the focus now; false where the platform cannot tell. */
  holds(target: HostInstance): boolean;
}

/**
 * Fills its parent with a blur of what lies behind it, over which a translucent fill stays
 * legible; where the platform has no blur it fills with the opaque `underlay` instead.
 */
export type BackdropBlurProps = { underlay: string };

/** Newer versions of the installed web app; phones update through their store and have none. */
export interface AppUpdates {
  /**
   * Keeps the app for use without a network, and calls back once a newer version has been fetched
   * and waits to take over. Returns a function that stops the calls.
   */
  watch(onUpdateWaiting: () => void): () => void;
  /** Asks the server for a newer version now. */
  check(): void;
  /** Lets the waiting version take over, then reloads the page into it. */
  apply(): void;
}
