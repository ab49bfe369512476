import type { ApiModule } from '../context.ts';
import { notLoggedIn, ok } from '../http.ts';
import { memberById } from '../lineageRows.ts';
import type { RankBoard, SurnameRankRow } from '../rankingRows.ts';
import type { MockState } from '../state.ts';
import { userById } from '../users.ts';

/**
 * The surname rankings: registers compiled, members activated and reliability points per
 * surname (table 'surnameRanks', best first), and where the caller's own surname stands. A
 * user has a surname here once he is set as a member of a lineage.
 */

const G = '/genealogy/showGenealogy/';

/** The surname of the member the user is set as; null when he is set as none. */
function surnameOf(s: MockState, userId: string): string | null {
  const m = memberById(s, userById(s, userId)?.memberId);
  if (!m) return null;
  return m.surname || String(m.name ?? '').slice(0, 1) || null;
}

export function ranking(s: MockState, board: RankBoard, userId: string) {
  // A board is fixed reference data of a few dozen surnames: answered whole.
  const rows = s.db
    .table<SurnameRankRow>('surnameRanks')
    .where({ board }, { order: [['size', 'desc']] })
    .map((r) => ({ suraname: r.suraname, size: r.size }));
  const surname = surnameOf(s, userId);
  if (!surname) return { ranking: rows, myGen: null };
  const at = rows.findIndex((r) => r.suraname === surname);
  const myGen =
    at < 0 ? { surname, rank: rows.length, size: 0 } : { surname, rank: at, size: rows[at]!.size };
  return { ranking: rows, myGen };
}

const rankings: ApiModule = (api) => {
  const board = (path: string, which: RankBoard) =>
    api.handle(
      `${G}${path}`,
      (ctx) => (ctx.userId ? ok(ranking(ctx.state, which, ctx.userId)) : notLoggedIn()),
      {
        changes: false,
        fields: {},
      },
    );
  board('getGenealogyRank', 'genealogy');
  board('getActiveRank', 'active');
  board('getKpRank', 'kp');
};

export default rankings;
