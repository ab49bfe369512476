import { ready } from '../../../pagekit/index.ts';

ready(() => {
  document.body.dataset.ready = 'true';
});
