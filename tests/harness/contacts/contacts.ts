// The contacts page's list on its own, for the contacts benchmark: n generated friends (a fifth
// of them under a remark name) from the service's letter lists, every tenth record no friendship.
import { ready } from '../../../pagekit/index.ts';
import { acceptedFriends, type FriendEntry } from '../../../src/common/friendBuckets.ts';
import { createContactsList } from '../../../src/home/descent/contactsList.ts';
import { installListBench, nameMaker } from '../indexedListBench.ts';

/** The answer's letter lists, as the service sends them. */
function buckets(n: number): Record<string, FriendEntry[]> {
  const name = nameMaker(11);
  const out: Record<string, FriendEntry[]> = {};
  for (let i = 0; i < n; i++) {
    const key = `friend${String.fromCharCode(97 + (i % 26))}`;
    const bucket = out[key] ?? [];
    out[key] = bucket;
    bucket.push({
      id: String(20_000 + i),
      name: name(),
      icon: '',
      serviceNumber: `QVL_${20_000 + i}`,
      obj: { status: i % 10 === 9 ? 0 : 1, remarks: i % 5 === 0 ? name() : null },
    });
  }
  return out;
}

ready(() => {
  const host = document.getElementById('contactsList') as HTMLElement;
  installListBench(
    host,
    createContactsList(host, () => {}),
    (n) => acceptedFriends(buckets(n)),
  );
});
