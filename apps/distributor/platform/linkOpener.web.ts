import type { OpenUrl } from './types';
import { isWebAddress } from './webAddress';

// A new tab keeps the running app (and its session) open; a blocked pop-up gives no tab.
export const openUrl: OpenUrl = async (url) => {
  if (!isWebAddress(url) || typeof window === 'undefined') return false;
  const tab = window.open(url, '_blank');
  if (tab === null) return false;
  // "noopener" in the features would hide a blocked pop-up; cut the link back by hand instead.
  tab.opener = null;
  return true;
};
