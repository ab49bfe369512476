// Stands in for the contacts page until it is built: shows its heading and the events it receives
// (`initIndexedList` from the directories tab, `initMyFirendAll` from the hub).
import { ready } from '../../../pagekit/index.ts';
import { recordPageEvents } from '../../common/pageEventLog.ts';
import { useHostBack } from '../../common/tabPage.ts';

recordPageEvents();
ready(() => {
  useHostBack();
  document.body.dataset.ready = 'true';
});
