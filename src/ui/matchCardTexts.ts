// The match card's own words beside the server's texts.

/** What the card's date is to assistive technology: the way to the match's page. */
export const MATCH_PAGE_LINK = 'ম্যাচের বিস্তারিত';
