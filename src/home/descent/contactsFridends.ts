/**
 * The add-a-friend page `contactsFridends`: the way to the search of users by account number
 * or phone, and to the user's fans, whom he may add from their cards.
 */
import { onTap, ready } from '../../../pagekit/index.ts';
import { reportLoaded, transmitParamForPages } from '../../common/pageLoading.ts';
import { markReady, self } from './friendPages.ts';

ready(() => {
  reportLoaded('contactsFridends');
  onTap('startSearch', () => transmitParamForPages('../directories/search', 'search'));
  onTap('myFans', () => transmitParamForPages('../personalCenter/vorma/marketManager', 'marketManager', {}));
  onTap('back', () => self().close('auto'));
  markReady();
});
