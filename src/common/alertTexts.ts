export const OFFLINE_ALERT = Object.freeze({
  title: 'ইন্টারনেট নেই',
  message: 'দয়া করে ইন্টারনেট সংযোগ করুন ..',
});

export const FAILURE_ALERT = Object.freeze({
  title: '',
  message: 'কিছু ভুল হয়েছে। পরে আবার চেষ্টা করুন..',
});

/** The button under a load that failed and left nothing on screen: it runs the load again. */
export const RETRY_BUTTON = 'আবার চেষ্টা করুন';
