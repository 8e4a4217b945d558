import type { Services } from './services';

export const OFFLINE_ALERT = Object.freeze({
  title: 'ইন্টারনেট নেই',
  message: 'দয়া করে ইন্টারনেট সংযোগ করুন ..',
});

export const FAILURE_ALERT = Object.freeze({
  title: '',
  message: 'কিছু ভুল হয়েছে। পরে আবার চেষ্টা করুন..',
});

export const offlineAlert = (s: Pick<Services, 'errorAlert'>) =>
  s.errorAlert(OFFLINE_ALERT.title, OFFLINE_ALERT.message);
export const failureAlert = (s: Pick<Services, 'errorAlert'>) =>
  s.errorAlert(FAILURE_ALERT.title, FAILURE_ALERT.message);
