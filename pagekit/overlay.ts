import { onOwnTap } from '../runtime/tapGuard.ts';

/**
 * A page's own popup (a mask with a box in it) closes for a press that began on the mask itself:
 * never for the click of a touch on a field in the box that the rising keyboard moved onto the mask.
 */
export function closeOnOwnTap(mask: HTMLElement, close: () => void): () => void {
  return onOwnTap(mask, () => close());
}
