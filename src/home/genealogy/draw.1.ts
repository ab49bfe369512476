/**
 * The earlier chart module: the live chart with the older sibling rule, its mark as the name's
 * tan background, a red ring on each spouse card, editing buttons on the cards, the zoom buttons
 * side by side, a Latin face and no `nowLight`. No page loads it.
 */

import { makePosition1 } from './chart/layout.ts';
import { SuspendingLine as LiveChart } from './draw.ts';

export class SuspendingLine extends LiveChart {
  constructor() {
    super('draw1');
  }
}

/** The older horizontal layout pass; nothing calls it. */
export { makePosition1 };
