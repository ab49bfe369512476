/**
 * The stored path of the editors' member picture while uploads come and go: only the latest
 * chosen picture's upload sets it, and a save can wait for the upload under way. No DOM.
 */
export class PhotoPath {
  private latest = 0;
  private pending: Promise<unknown> | null = null;

  constructor(public path: string | null = null) {}

  /**
   * Runs an upload of a newly chosen picture. `upload` answers the stored path, or null when
   * it failed; the path changes only if no later picture was chosen meanwhile. Resolves to
   * whether this upload's path was taken.
   */
  async track(upload: () => Promise<string | null>): Promise<'taken' | 'failed' | 'superseded'> {
    const mine = ++this.latest;
    const run = upload();
    this.pending = run;
    let path: string | null;
    try {
      path = await run;
    } finally {
      if (this.pending === run) this.pending = null;
    }
    if (mine !== this.latest) return 'superseded';
    if (path === null) return 'failed';
    this.path = path;
    return 'taken';
  }

  /** Waits for the upload under way, if any; a save reads `path` after it. */
  async settled(): Promise<void> {
    while (this.pending) await this.pending.catch(() => undefined);
  }
}
