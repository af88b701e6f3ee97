/** Region codes are one-character texts, and not in the order the regions stand. */
export interface Region {
  readonly label: string;
  readonly picture: string;
  readonly code: string;
}

export const REGIONS: readonly Region[] = [
  { label: 'Bangkok', picture: 'assets/imgs/ser/bkk.png', code: '7' },
  { label: 'North', picture: 'assets/imgs/ser/N.png', code: '1' },
  { label: 'Central', picture: 'assets/imgs/ser/C.png', code: '2' },
  { label: 'East', picture: 'assets/imgs/ser/E.png', code: '5' },
  { label: 'North East', picture: 'assets/imgs/ser/NE.png', code: '4' },
  { label: 'West', picture: 'assets/imgs/ser/W.png', code: '3' },
  { label: 'South', picture: 'assets/imgs/ser/S.png', code: '6' },
];
