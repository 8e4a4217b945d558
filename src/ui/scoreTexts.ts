// The labels of the live score's figures; each ends in a colon and a space.
export const TARGET_LABEL = 'লক্ষ্য: ';
export const CRR_LABEL = 'বর্তমান রানরেট: ';
export const RRR_LABEL = 'প্রয়োজনীয় রানরেট: ';
