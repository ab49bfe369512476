// The member list of `allGroup` on its own, for the group members benchmark: the user
// service's records of n generated members, a few of them with a latin name.
import { ready } from '../../../pagekit/index.ts';
import { createMemberList } from '../../../src/home/message/memberList.ts';
import { memberRecordsOf } from '../../../src/home/message/teamAnswers.ts';
import { installListBench, nameMaker } from '../indexedListBench.ts';

/** The records as `getByIdListInfo` answers them. */
function records(n: number): unknown[] {
  const name = nameMaker(7);
  return Array.from({ length: n }, (_, i) => ({
    id: String(30_000 + i),
    serviceNumber: `QVL_${30_000 + i}`,
    name: i % 50 === 0 ? `Li${i}` : name(),
    icon: '',
  }));
}

ready(() => {
  const host = document.getElementById('userList') as HTMLElement;
  installListBench(
    host,
    createMemberList(host, () => {}),
    (n) => memberRecordsOf(records(n)),
  );
});
