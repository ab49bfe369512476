/**
 * One switch of the post visibility rights, kept in step with the service: the user's last
 * wish is made true one request at a time (turning off waits for the id an add answers, and
 * deletes every setting of the kind that is known); a request that fails puts the switch back
 * where the service stands and says so.
 */

export interface LookOps {
  /** Adds a setting of this kind; its `statusId`, or null when it failed. */
  add(): Promise<string | null>;
  /** Deletes a setting by its id; false when it failed. */
  remove(statusId: string): Promise<boolean>;
}

export interface LookView {
  set(on: boolean): void;
  failed(): void;
}

export interface LookSwitch {
  /** The settings of this kind read at start. */
  known(statusIds: string[]): void;
  /** The user turned the switch on or off. */
  want(on: boolean): Promise<void>;
  readonly ids: readonly string[];
  readonly busy: boolean;
}

export function createLookSwitch(ops: LookOps, view: LookView): LookSwitch {
  let ids: string[] = [];
  let desired = false;
  let running: Promise<void> | null = null;

  const settle = async () => {
    while (desired !== ids.length > 0) {
      if (desired) {
        const id = await ops.add();
        if (id) ids = [id];
        else {
          desired = ids.length > 0;
          view.set(desired);
          view.failed();
        }
      } else {
        const id = ids.at(-1)!;
        if (await ops.remove(id)) ids = ids.filter((x) => x !== id);
        else {
          desired = true;
          view.set(true);
          view.failed();
        }
      }
    }
  };

  return {
    get ids() {
      return ids;
    },
    get busy() {
      return running !== null;
    },
    known(statusIds) {
      ids = [...statusIds];
      desired = ids.length > 0;
      view.set(desired);
    },
    want(on) {
      desired = on;
      if (!running)
        running = settle().finally(() => {
          running = null;
        });
      return running;
    },
  };
}
