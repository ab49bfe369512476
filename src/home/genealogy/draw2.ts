/**
 * The intermediate chart module: the live chart with the older sibling rule, "Calibri" for its
 * texts, and a `nowLight` that only clears the member lit before. No page loads it.
 */
import { SuspendingLine as LiveChart } from './draw.ts';

export class SuspendingLine extends LiveChart {
  constructor() {
    super('draw2');
  }
}
