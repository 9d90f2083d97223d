// What the service-state dialogs say and how their card looks: drawn by the app's dialogs, and by
// the page itself where the app's code could not be loaded.
import type { CSSProperties } from 'react';
import { dialogCardStyle, dialogMessageStyle, dialogTitleStyle } from './dialogCard';

const BUTTON_COLOR = '#9D4EDD';

export interface ServiceStateDialogContent {
  testId: string;
  animation: string;
  title: string;
  message: string;
  button: string;
}

export const NO_INTERNET: ServiceStateDialogContent = {
  testId: 'no-internet-dialog',
  animation: 'assets/no_internet.json',
  title: 'Ooops!',
  message: 'Please check your internet connection',
  button: 'Try Again',
};

export const MAINTENANCE: ServiceStateDialogContent = {
  testId: 'maintenance-dialog',
  animation: 'assets/maintenance.json',
  title: 'Maintenance',
  message: 'We are currently undergoing maintenance.\nPlease check back later.',
  button: 'Exit App',
};

export const BANNED: ServiceStateDialogContent = {
  testId: 'banned-dialog',
  animation: 'assets/user_ban.json',
  title: 'Account Banned',
  message: 'Your account has been restricted.\nPlease contact support for more info.',
  button: 'Exit App',
};

// The start-up gates draw the shared card on a dark purple gradient panel.
export const serviceStateDialogCardStyle: CSSProperties = {
  ...dialogCardStyle,
  padding: '22px',
  background: 'linear-gradient(160deg, #3C1466 0%, #240A40 55%, #160028 100%)',
  border: '1px solid rgba(224, 176, 255, 0.14)',
  boxShadow: '0 20px 50px rgba(0, 0, 0, 0.55)',
};
export const serviceStateDialogTitleStyle: CSSProperties = { ...dialogTitleStyle, marginTop: '6px' };
export const serviceStateDialogMessageStyle: CSSProperties = { ...dialogMessageStyle, fontSize: '14px', lineHeight: '21px', color: 'rgba(255, 255, 255, 0.8)' };
export const serviceStateDialogButtonStyle: CSSProperties = {
  marginTop: '22px',
  width: '100%',
  height: '48px',
  border: 'none',
  borderRadius: '14px',
  background: BUTTON_COLOR,
  color: '#FFFFFF',
  fontSize: '16px',
  fontWeight: 600,
  cursor: 'pointer',
};
