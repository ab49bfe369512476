/** The surname rankings' rows, kept apart so the seed and the ranking routes both read them. */

export type RankBoard = 'genealogy' | 'active' | 'kp';

/** Table 'surnameRanks': one surname's figure on one board. */
export interface SurnameRankRow extends Record<string, unknown> {
  board: RankBoard;
  suraname: string;
  size: number;
}
