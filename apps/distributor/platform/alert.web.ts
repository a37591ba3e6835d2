import { alertQueue } from './alertQueue';
import type { ShowAlert } from './types';

// React Native's Alert does nothing in a browser; the in-app AlertHost draws queued alerts instead.
export const showAlert: ShowAlert = (title, message, buttons) => {
  alertQueue.push({ title, message, buttons: buttons ?? [] });
};
