// Stands in for the tab page until it is built: shows its heading and the events it receives.
import { ready } from '../../../pagekit/index.ts';
import { recordPageEvents } from '../../common/pageEventLog.ts';
import { useHostBack } from '../../common/tabPage.ts';

recordPageEvents();
ready(() => {
  useHostBack();
  document.body.dataset.ready = 'true';
});
