/**
 * What the education and profession editors share: the start (the answer to the list page and
 * the user's files), choice lists, tree overlays, the certificate picture and the save.
 */
import { html, render } from 'lit-html';
import { onTap, request, toast } from '../../../pagekit/index.ts';
import { createTree, type TreeControl, type TreeNode } from '../../../pagekit/tree.ts';
import { readTree } from '../../../pagekit/treeModel.ts';
import { fire, nativeUI, softKeyboard, webview } from '../../../runtime/api.ts';
import { isOk200, isSuccess } from '../../common/apiReply.ts';
import { imageUrl } from '../../common/storedImagePath.ts';
import { urlGetCertificate } from '../../common/urlAdress.ts';
import { type PersonalFiles, readFiles } from './personalFiles.ts';
import { uploadPictureFile } from './pictureFile.ts';
import { TEXTS, TIMEOUT_MS } from './profileService.ts';

export const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const SHORT = { duration: 1000 };
export const PLACEHOLDER = '请选择';

type Reply = { code?: unknown; data?: unknown };

/** A request of the editors: the whole answer on code 0, null otherwise (each failure shown). */
export async function ask(
  url: string,
  type: 'GET' | 'POST',
  data: Record<string, unknown> = {},
): Promise<Reply | null> {
  const out = await request<Reply>(url, { type, data, timeout: TIMEOUT_MS });
  if (!out.ok) {
    toast(TEXTS.failed, SHORT);
    return null;
  }
  if (!isSuccess(out.data?.code)) {
    toast(TEXTS.refused, SHORT);
    return null;
  }
  return out.data;
}

/** The user's files (`urlGetCertificate`); null after a failure. */
export async function loadFiles(): Promise<PersonalFiles | null> {
  const out = await request<Reply>(urlGetCertificate, {
    type: 'POST',
    data: { id: localStorage.getItem('myid') ?? '' },
    timeout: TIMEOUT_MS,
  });
  if (!out.ok) {
    toast(TEXTS.failed, SHORT);
    return null;
  }
  return isOk200(out.data?.code) ? readFiles(out.data?.data) : null;
}

/** Tells the opener (the list page) that this page may be shown. */
export function reportReady(pageId: string): void {
  const opener = webview.currentWebview().extra('parentPageId');
  if (typeof opener === 'string' && opener && webview.getWebviewById(opener))
    fire(opener, 'completeLoading', { nextPage: pageId, isClose: '' });
}

export interface Choice {
  value: string;
  text: string;
}

/** Fills a select: its options' values and texts; the placeholder option is marked as such. */
export function fillSelect(select: HTMLSelectElement, choices: Choice[], placeholder = false): void {
  render(
    html`${placeholder ? html`<option value="" data-placeholder="1">${PLACEHOLDER}</option>` : ''}${choices.map(
      (c) => html`<option value=${c.value}>${c.text}</option>`,
    )}`,
    select,
  );
}

/** The chosen option's text; the placeholder counts as nothing chosen. */
export function chosenText(select: HTMLSelectElement): string {
  const o = select.selectedOptions[0];
  return !o || o.dataset.placeholder ? '' : (o.textContent ?? '');
}

/** A field that holds one node of a tree: its value and its text. */
export class NodeField {
  value = '';
  text = '';
  constructor(private readonly el: HTMLElement) {
    this.set('', '');
  }
  set(value: string, text: string): void {
    this.value = value;
    this.text = text;
    this.el.textContent = text || PLACEHOLDER;
    this.el.dataset.value = value;
  }
}

/** A tree in an overlay: a node tap chooses it and hides the overlay; the backdrop may hide it too. */
export function treeOverlay(
  overlayId: string,
  onChoose: (node: TreeNode) => void,
  closeOnBackdrop: boolean,
): { tree: TreeControl; show(): void; fill(data: unknown): void } {
  const overlay = $(overlayId);
  const tree = createTree(overlay.querySelector<HTMLElement>('.tree-host') as HTMLElement, (node) => {
    overlay.hidden = true;
    onChoose(node);
  });
  if (closeOnBackdrop)
    onTap(overlay.querySelector<HTMLElement>('.overlay-backdrop'), () => {
      overlay.hidden = true;
    });
  return {
    tree,
    show: () => {
      softKeyboard.hide();
      overlay.hidden = false;
    },
    fill: (data) => tree.setNodes(readTree(data)),
  };
}

/** The certificate picture cell: the stored path it keeps, shown as a picture or "请选择". */
export class CertificatePicture {
  path: string | null = null;
  constructor(
    private readonly img: HTMLImageElement,
    private readonly label: HTMLElement,
  ) {}
  show(path: unknown): void {
    this.path = typeof path === 'string' && path !== '' && path !== 'null' ? path : null;
    this.img.hidden = this.path === null;
    this.label.hidden = this.path !== null;
    if (this.path) this.img.src = imageUrl(this.path);
  }
  /** A file chosen in the upload field goes to the "head" folder under the waiting dialog. */
  arm(input: HTMLInputElement): void {
    input.addEventListener('change', async () => {
      const file = input.files?.[0];
      if (!file) return;
      const waiting = nativeUI.showWaiting();
      try {
        const path = await uploadPictureFile(file, 'head');
        if (path) this.show(path);
      } finally {
        waiting.close();
        input.value = '';
      }
    });
  }
}

let saving = false;

/** A save under the waiting dialog: "保存成功！" on code 0, the failure texts otherwise. */
export async function sendSave(url: string, data: Record<string, string>): Promise<void> {
  if (saving) return;
  saving = true;
  const waiting = nativeUI.showWaiting();
  try {
    const out = await request<Reply>(url, { type: 'POST', data, timeout: TIMEOUT_MS });
    if (!out.ok) toast(TEXTS.failed, SHORT);
    else if (isSuccess(out.data?.code)) toast(TEXTS.saved, SHORT);
    else toast(TEXTS.refused, SHORT);
  } finally {
    waiting.close();
    saving = false;
  }
}
