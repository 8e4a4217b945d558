// Texts of the picker-and-search controls, shared by the statistics and ranking panels.
export const GAME_TYPE_LABEL = 'গেম টাইপ নির্বাচন করুন ...';
export const ROLE_LABEL = 'রোল নির্বাচন করুন ..';
export const SEARCH_LABEL = 'খুঁজুন';
