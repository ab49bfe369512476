/**
 * The memory double of the link for unit tests: a test plays the service, opening, answering
 * and cutting each link the kit asks for, and reads what the kit sent.
 */
import type { ClientFrame, ServerFrame } from './frames.ts';
import type { Link, LinkEvents, Transport } from './transport.ts';

export interface MemoryLink {
  url: string;
  /** Frames the kit sent, parsed. */
  sent: ClientFrame[];
  /** True once the kit closed the link itself. */
  closedByKit: boolean;
  /** True once the service side ended it. */
  cut: boolean;
  open(): void;
  push(frame: ServerFrame): void;
  /** Ends the link from the service side. */
  drop(): void;
  /** The last request of this operation the kit sent. */
  lastReq(op: string): Extract<ClientFrame, { t: 'req' }> | undefined;
}

export interface MemoryTransport extends Transport {
  links: MemoryLink[];
  last(): MemoryLink;
  /** Links neither side has ended. */
  live(): MemoryLink[];
}

export function createMemoryTransport(): MemoryTransport {
  const links: MemoryLink[] = [];
  return {
    links,
    last() {
      const l = links[links.length - 1];
      if (!l) throw new Error('no link opened');
      return l;
    },
    live: () => links.filter((l) => !l.closedByKit && !l.cut),
    open(url: string, events: LinkEvents): Link {
      const ml: MemoryLink = {
        url,
        sent: [],
        closedByKit: false,
        cut: false,
        open: () => events.open(),
        push: (frame) => {
          if (!ml.closedByKit && !ml.cut) events.message(JSON.stringify(frame));
        },
        drop: () => {
          if (ml.closedByKit || ml.cut) return;
          ml.cut = true;
          events.close();
        },
        lastReq: (op) =>
          [...ml.sent]
            .reverse()
            .find((f): f is Extract<ClientFrame, { t: 'req' }> => f.t === 'req' && f.op === op),
      };
      links.push(ml);
      return {
        send: (text) => {
          if (!ml.closedByKit && !ml.cut) ml.sent.push(JSON.parse(text) as ClientFrame);
        },
        close: () => {
          ml.closedByKit = true;
        },
      };
    },
  };
}
