// The chart's sample page: the sample lineage in the pc type, generations left to right.

import { sampleReply } from './data.ts';
import { type MemberNode, SuspendingLine } from './draw.ts';

/** Member id to record, and the root records; filled only by `GetData`. */
export const info: Record<string, MemberNode> = {};
export const dataList: MemberNode[] = [];

/** Builds a nested tree out of a flat list of member records (kept for flat answers). */
export function GetData(id: string, arry: MemberNode[]): void {
  for (const r of arry) {
    info[r.id] = r;
    if (r.parentId !== id) continue;
    if (id === '0') {
      r.level = 1;
      dataList.push(r);
    } else {
      const parent = info[id];
      if (!parent) continue;
      r.level = parent.level + 1;
      // A parent without a children list gets one rather than stopping the walk.
      if (!parent.children) parent.children = [];
      parent.children.push(r);
    }
    GetData(r.id, arry);
  }
}

export const suspendingLine = new SuspendingLine();

// The sample answer ships with the page, so the request cannot fail here.
Promise.resolve(structuredClone(sampleReply)).then((reply) => {
  suspendingLine.init(reply.data, SuspendingLine.type.pc, SuspendingLine.direction.horizontal);
  (window as unknown as { suspendingLine: SuspendingLine }).suspendingLine = suspendingLine;
  document.body.dataset.ready = 'true';
});
