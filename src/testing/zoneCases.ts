// Kick-off times and dates where an engine's own local-time arithmetic and the
// platform's zone rules may part: Dublin's summer, Lord Howe's half hour, the
// clock going forward, and Dhaka. Shared by the tests and by the script that
// runs them on the Hermes VM (scripts/hermes-times.mjs).

/** [zone, date text, kick-off, date]. */
export const ZONE_CASES: ReadonlyArray<readonly [string, string, string, string]> = [
  // Dublin: summer time (UTC+1) from 01:00 UTC on the last Sunday of March.
  ['Europe/Dublin', '2026-07-01T12:00:00Z', 'দুপুর ১:০০', '০১ জুলাই, বুধবার ২০২৬'],
  ['Europe/Dublin', '2026-01-15T12:00:00Z', 'দুপুর ১২:০০', '১৫ জানুয়ারী, বৃহস্পতিবার ২০২৬'],
  ['Europe/Dublin', '2026-07-31T23:30:00Z', 'রাত ১২:৩০', '০১ আগস্ট, শনিবার ২০২৬'],
  // The clock goes forward: the minute before, the first minute after.
  ['Europe/Dublin', '2026-03-29T00:59:00Z', 'রাত ১২:৫৯', '২৯ মার্চ, রবিবার ২০২৬'],
  ['Europe/Dublin', '2026-03-29T01:00:00Z', 'রাত ২:০০', '২৯ মার্চ, রবিবার ২০২৬'],
  // A local time the clock skips is read with the offset from before: that much later.
  ['Europe/Dublin', '2026-03-29T01:30:00', 'রাত ২:৩০', '২৯ মার্চ, রবিবার ২০২৬'],
  ['Europe/Dublin', '2026-07-01T19:45:00', 'সন্ধ্যা ৭:৪৫', '০১ জুলাই, বুধবার ২০২৬'],
  // Lord Howe: UTC+10:30, and UTC+11 in summer from 02:00 local on the first Sunday of October.
  ['Australia/Lord_Howe', '2026-07-01T12:00:00Z', 'রাত ১০:৩০', '০১ জুলাই, বুধবার ২০২৬'],
  ['Australia/Lord_Howe', '2026-01-15T12:00:00Z', 'রাত ১১:০০', '১৫ জানুয়ারী, বৃহস্পতিবার ২০২৬'],
  ['Australia/Lord_Howe', '2026-07-01T13:45:00Z', 'রাত ১২:১৫', '০২ জুলাই, বৃহস্পতিবার ২০২৬'],
  ['Australia/Lord_Howe', '2026-10-03T15:29:00Z', 'রাত ১:৫৯', '০৪ অক্টোবর, রবিবার ২০২৬'],
  ['Australia/Lord_Howe', '2026-10-03T15:30:00Z', 'রাত ২:৩০', '০৪ অক্টোবর, রবিবার ২০২৬'],
  ['Australia/Lord_Howe', '2026-10-04T02:15:00', 'রাত ২:৪৫', '০৪ অক্টোবর, রবিবার ২০২৬'],
  // Dhaka: UTC+6 all year.
  ['Asia/Dhaka', '2026-12-23T13:30:00Z', 'সন্ধ্যা ৭:৩০', '২৩ ডিসেম্বর, বুধবার ২০২৬'],
  ['Asia/Dhaka', '2026-07-01T18:00:00Z', 'রাত ১২:০০', '০২ জুলাই, বৃহস্পতিবার ২০২৬'],
  ['Asia/Dhaka', '2026-03-29T01:30:00', 'রাত ১:৩০', '২৯ মার্চ, রবিবার ২০২৬'],
];
