// A page that only lists the page events it receives, opened under any id a test needs (the hub's
// answers to `chat`, say), so the hub's protocol is tested without the page that usually holds it.
import { ready } from '../../../pagekit/index.ts';
import { recordPageEvents } from './pageEventLog.ts';

recordPageEvents();
ready(() => {
  document.body.dataset.ready = 'true';
});
