/** Small page helpers every account page uses. */
import { toast } from '../../../pagekit/index.ts';

/** An element of the page by id; most of the ids are form fields. */
export const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

/** The account pages' own toasts stay one second. */
export const toast1s = (text: string): HTMLElement => toast(text, { duration: 1000 });
