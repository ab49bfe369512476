/** The kinship views, by the ids their host opens them under; lineage changes make them reload. */
export const KINSHIP_VIEWS = [
  'firstPartForFiveGeneration',
  'firstNineGenealogy',
  'secondFiveGenealogy',
] as const;
