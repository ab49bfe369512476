/**
 * The phone's SMS: the device asks the service for the texts it may show and keeps them as a
 * phone's messages. The service answers only codes this device asked for itself, and of those
 * only what gives nobody another's account: a code for a new number, or one for an account this
 * device signed in to before. A service reachable from other machines answers none; its codes
 * reach the terminal alone.
 */

export interface Sms {
  id: number;
  to: string;
  text: string;
  at: number;
}

/** Asks for the texts after an id; rejects or answers [] when it cannot tell. */
export type SmsSource = (after: number) => Promise<Sms[]>;

/** Keeps the texts seen, newest first, and hands each new one on once. */
export class SmsInbox {
  private seen = 0;
  private readonly kept: Sms[] = [];
  private busy = false;

  constructor(
    private readonly source: SmsSource,
    private readonly arrived: (sms: Sms) => void,
    private readonly limit = 50,
  ) {}

  list(): readonly Sms[] {
    return this.kept;
  }

  /** One look for new texts; a look while one runs is skipped, a failed one tried at the next. */
  async check(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const fresh = (await this.source(this.seen))
        .filter((m) => m.id > this.seen)
        .sort((a, b) => a.id - b.id);
      for (const m of fresh) {
        this.seen = m.id;
        this.kept.unshift(m);
        this.arrived(m);
      }
      if (this.kept.length > this.limit) this.kept.length = this.limit;
    } catch {
      // No network now: the next look asks again.
    } finally {
      this.busy = false;
    }
  }
}

/** The service's own answer for this device (its session and its device cookie). */
export const fetchSms: SmsSource = async (after) => {
  const res = await fetch(`/__device/sms?after=${after}`, { cache: 'no-store', credentials: 'same-origin' });
  if (!res.ok) return [];
  const body = (await res.json()) as { data?: unknown };
  return Array.isArray(body.data) ? body.data.filter(isSms) : [];
};

function isSms(v: unknown): v is Sms {
  if (!v || typeof v !== 'object') return false;
  const m = v as Record<string, unknown>;
  return (
    typeof m.id === 'number' &&
    typeof m.to === 'string' &&
    typeof m.text === 'string' &&
    typeof m.at === 'number'
  );
}
