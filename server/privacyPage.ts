// The privacy policy as a web page in Bengali, the page the More screen opens
// and the address a store listing gives (a store takes a web page, not a PDF).
// A static page: no script, no picture, nothing loaded from elsewhere; the
// phone's own Bengali font draws it. docs/PRIVACY.md holds the same content
// in English, with the store's data-safety answers.

/** The page's address below the server's /api/ base. */
export const PRIVACY_PAGE_PATH = '/api/docs/privacy-policy.html';

/** Nothing but its own inline styles: the page loads nothing and runs nothing. */
export const PRIVACY_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

const SECTIONS: Array<[string, string[]]> = [
  [
    'সংক্ষেপে',
    [
      'PitchLark ক্রিকেটের লাইভ স্কোর, খেলার সূচি, দল, খেলোয়াড় ও র‍্যাঙ্কিং দেখায়। অ্যাপে কোনো অ্যাকাউন্ট বা সাইন-ইন নেই। আমরা আপনার নাম, ফোন নম্বর, ইমেল, অবস্থান, পরিচিতি, ছবি বা ফাইল চাই না, সংগ্রহও করি না।',
    ],
  ],
  [
    'আমাদের সার্ভার',
    [
      'অ্যাপটি আমাদের সার্ভার থেকে শুধু প্রকাশ্য ক্রিকেটের তথ্য পড়ে; সার্ভারে কিছুই লেখে না বা পাঠায় না।',
      'যেকোনো ওয়েব অনুরোধের মতো, প্রতিটি অনুরোধে সার্ভার আপনার ফোনের IP ঠিকানা ও চাওয়া পাতার ঠিকানা পায়। আমরা এগুলো শুধু উত্তর দিতে ব্যবহার করি; কারও পরিচয়ের সঙ্গে মেলাই না, কাউকে দিই না।',
      'সব যোগাযোগ https-এ এনক্রিপ্ট করা থাকে: অ্যাপের প্রকাশিত সংস্করণ এনক্রিপশন ছাড়া (http) কোনো সংযোগই খোলে না।',
    ],
  ],
  [
    'ফোনে যা থাকে',
    [
      'প্রতিটি পাতায় সার্ভারের শেষ উত্তরটি ফোনেই রাখা হয়, যাতে সংযোগ না থাকলেও শেষ দেখা তথ্য দেখা যায়। এতে আপনার সম্পর্কে কিছু নেই। প্রতিটি উত্তর সর্বোচ্চ ৭ দিন থাকে, সব মিলিয়ে ২ মেগাবাইটের কম।',
      'এগুলো কোথাও পাঠানো হয় না, ব্যাকআপে যায় না, নতুন ফোনে স্থানান্তরও হয় না। অ্যাপের ডেটা মুছলে বা অ্যাপ আনইনস্টল করলে সব মুছে যায়।',
    ],
  ],
  [
    'বিজ্ঞাপন',
    [
      'অ্যাপে Google-এর AdMob ব্যানার বিজ্ঞাপন দেখানো হয়, শুধু সব বয়সের উপযোগী (G) বিজ্ঞাপন। বিজ্ঞাপনের জন্য Google Mobile Ads SDK নিজে Google-এর কাছে সংগ্রহ ও শেয়ার করে: ফোনের বিজ্ঞাপন আইডি, IP ঠিকানা (এর থেকে আনুমানিক অবস্থান), ফোনের ধরন ও Android-এর সংস্করণ, কোন বিজ্ঞাপন দেখা বা ট্যাপ করা হলো, এবং SDK-এর ত্রুটির তথ্য। এগুলো বিজ্ঞাপন দেখানো ও গণনা, বিশ্লেষণ এবং প্রতারণা রোধে ব্যবহৃত হয়, Google-এর নিজের নীতি অনুযায়ী: https://policies.google.com/technologies/ads',
      'Android-এর সেটিংসে (Google › বিজ্ঞাপন) আপনি বিজ্ঞাপন আইডি রিসেট করতে বা মুছে ফেলতে পারেন।',
    ],
  ],
  [
    'আপনার সম্মতি',
    [
      'যেসব অঞ্চলে আইন সম্মতি চায় (যেমন ইউরোপীয় অর্থনৈতিক অঞ্চল ও যুক্তরাজ্য), প্রথমবার চালু করলে Google-এর সম্মতির ফর্ম আসে। উত্তর না দেওয়া পর্যন্ত বিজ্ঞাপনের SDK চালুই হয় না, কোনো বিজ্ঞাপনও চাওয়া হয় না।',
      '“অন্যান্য” ট্যাবের “গোপনীয়তার পছন্দ” থেকে যেকোনো সময় সিদ্ধান্ত বদলাতে বা সম্মতি তুলে নিতে পারেন। সম্মতি না দিলে বা তুলে নিলে ব্যানার বন্ধ হয়ে যায় এবং আর কোনো বিজ্ঞাপন চাওয়া হয় না।',
    ],
  ],
  [
    'অনুমতি',
    [
      'অ্যাপ শুধু ইন্টারনেট ও নেটওয়ার্কের অবস্থা জানার অনুমতি নেয়; বিজ্ঞাপনের SDK নেয় ফোন জাগিয়ে রাখার (wake lock) ও বিজ্ঞাপন আইডির অনুমতি। অবস্থান, ক্যামেরা, মাইক্রোফোন, পরিচিতি বা ফাইলের অনুমতি চাওয়া হয় না।',
    ],
  ],
  ['যোগাযোগ', ['প্রশ্ন থাকলে অ্যাপ স্টোরে PitchLark-এর পাতায় দেওয়া ডেভেলপারের ঠিকানায় লিখুন।']],
];

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function privacyPolicyHtml(): string {
  const body = SECTIONS.map(
    ([heading, paragraphs]) =>
      `<h2>${escapeHtml(heading)}</h2>\n${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
  ).join('\n');
  return `<!doctype html>
<html lang="bn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>PitchLark প্রাইভেসি পলিসি</title>
<style>
body { margin: 0 auto; max-width: 40em; padding: 16px; font-family: 'Noto Sans Bengali', sans-serif; line-height: 1.6; color: #141414; background: #fff; }
h1 { color: #303f9f; font-size: 1.5em; }
h2 { color: #303f9f; font-size: 1.15em; margin-top: 1.4em; }
p { overflow-wrap: anywhere; }
</style>
</head>
<body>
<h1>PitchLark প্রাইভেসি পলিসি</h1>
${body}
<p><small>সর্বশেষ পরিবর্তন: ৪ জানুয়ারি ২০২৭</small></p>
</body>
</html>
`;
}
