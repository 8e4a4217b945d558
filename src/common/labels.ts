/** "Ranking" in Bengali: a zero-width joiner (U+200D) follows the first letter, so that র and য join as র‍্য. */
export const RANKING_LABEL = 'র\u200D্যাঙ্কিং' as const;
