// Texts of the data saver: its switch in More and the pictures that wait for a tap.
export const DATA_SAVER_TITLE = 'ডেটা সাশ্রয়';
/** Under the switch: what the saver does. */
export const DATA_SAVER_NOTE = 'চালু থাকলে স্কোর ৩০ সেকেন্ড পরপর আসে, আর নতুন ছবি আসে ছুঁয়ে দিলে';
/** Under the switch while the system asks to save data. */
export const DATA_SAVER_SYSTEM_NOTE = 'ফোন ডেটা কম খরচ করতে বলছে, তাই ডেটা সাশ্রয় এখন চালু';
/** A picture that waits for a tap. */
export const PICTURE_WAITS_LABEL = 'ছবি দেখুন';
