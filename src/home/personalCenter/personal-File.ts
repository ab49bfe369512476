/**
 * The personal files "个人档案": the user's education and profession files as cards; a card
 * opens its editor, prepared. An empty section shows one card that opens nothing.
 */
import { html, render } from 'lit-html';
import { on, onTap, ready, toast } from '../../../pagekit/index.ts';
import { webview } from '../../../runtime/api.ts';
import { openPrepared } from '../../common/pageLoading.ts';
import { $, loadFiles, reportReady } from './fileEditor.ts';
import { educationCards, type FileCard, professionCards } from './personalFiles.ts';

const PAGE_ID = 'personal-File';

/**
 * A card without an id gets an empty `data-id`, which the tap handler reads as the card of an
 * empty section.
 */
const cards = (list: FileCard[]) =>
  list.map(
    (c) => html`<div class="file-card" data-id=${c.id ?? ''}>${c.lines.map((l) => html`<p>${l}</p>`)}</div>`,
  );

function armCards(section: string, editor: string, extra: string, emptyText: string): void {
  // The tap is bound to the section and filtered by `.file-card`, so it can be armed before the
  // cards are rendered.
  on($(section), 'tap', '.file-card', (_e, card) => {
    // An editor still open under this id belongs to an earlier card, so it is closed before one is
    // opened with the new id.
    webview.getWebviewById(editor)?.close('none');
    const id = card.dataset.id ?? '';
    if (!id) {
      toast(emptyText, { duration: 'short' });
      return;
    }
    // The extra's name is computed: an education card with id 7 opens its editor with `{
    // educationId: '7' }`.
    openPrepared(editor, editor, { [extra]: id });
  });
}

ready(async () => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  armCards('education', 'personal-FileEducation', 'educationId', '您还未添加教育档案！');
  armCards('profession', 'personal-FileProfession', 'professionId', '您还未添加职业档案');
  const files = await loadFiles();
  // Without an answer both sections stay as they are, and the page still reports itself ready.
  if (files) {
    render(cards(educationCards(files.education)), $('education'));
    render(cards(professionCards(files.profession)), $('profession'));
  }
  reportReady(PAGE_ID);
  document.body.dataset.ready = 'true';
});
