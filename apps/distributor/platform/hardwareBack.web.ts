import type { OnHardwareBack } from './types';

// The browser's back button moves through the page's history, which the router owns.
export const onHardwareBack: OnHardwareBack = () => () => undefined;
