/** The editors' long-text rows: a tap opens the long-text editor with the field's text. */
import { webview } from '../../../runtime/api.ts';
import { startWaiting } from '../../common/pageLoading.ts';
import { fieldValue, input } from './memberForm.ts';

export const LONG_TEXT_PAGE = 'entryLongMessage';

/** `type` 1 is the personal introduction, 2 the funeral oration. */
export function armLongTextRows(rows: { field: string; type: 1 | 2 }[]): void {
  for (const { field, type } of rows) {
    // The text is written on the long-text page; the row only shows it.
    input(field).readOnly = true;
    document.getElementById(`row-${field}`)?.addEventListener('tap', () => {
      webview.getWebviewById(LONG_TEXT_PAGE)?.close('none');
      startWaiting(LONG_TEXT_PAGE, LONG_TEXT_PAGE, {
        parentPageId: webview.currentWebview().id,
        word: fieldValue(field),
        type,
      });
    });
  }
}
