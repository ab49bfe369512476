/** The agreement pages are static text; their only control is the back arrow. */
import { closeSelf, onTap, ready } from '../../../pagekit/index.ts';

ready(() => {
  onTap('back', () => closeSelf());
});
