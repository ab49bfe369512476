import { memberRows, updateMember } from '../lineageRows.ts';
import { defineSeed } from './index.ts';

/** 王建国 (10003) has no lineage; his phone stands on one member nobody holds: 张建华, the root of 10004's own lineage. */
export const MATCHED_MEMBER = { lineage: '10004', name: '张建华', phone: '13800000003' } as const;

defineSeed('default', (state) => {
  const m = memberRows(state)
    .where({ fkZxdId: MATCHED_MEMBER.lineage })
    .find((x) => x.name === MATCHED_MEMBER.name);
  if (m) updateMember(state, m.id, (r) => ({ ...r, phone: MATCHED_MEMBER.phone }));
});
