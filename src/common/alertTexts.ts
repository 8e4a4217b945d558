export const OFFLINE_ALERT = Object.freeze({
  title: 'ইন্টারনেট নেই',
  message: 'দয়া করে ইন্টারনেট সংযোগ করুন ..',
});

export const FAILURE_ALERT = Object.freeze({
  title: '',
  message: 'কিছু ভুল হয়েছে। পরে আবার চেষ্টা করুন..',
});
