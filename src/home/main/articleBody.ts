/**
 * The body of a famous-family article: rich text from the web back end. Its pictures are
 * stored as "/upload..." paths, shown from the picture root; then DOMPurify keeps the
 * formatting and drops whatever could act: scripts, handlers, frames, forms and fields, and
 * every address but the web's own (no `javascript:` or `data:`).
 */
import DOMPurify from 'dompurify';

/** The picture root before every "/upload" of the body. */
export function prefixUploads(body: string, root: string): string {
  return body.split('/upload').join(`${root}/upload`);
}

/** Tags that act or take input; none stays in a body. */
const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
];

/** Web, mail and phone addresses, and addresses relative to the page; no other scheme. */
export const BODY_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** The body as nodes to show: pictures from the root, nothing that runs. */
export function articleBodyNodes(body: unknown, root: string): DocumentFragment {
  const text = typeof body === 'string' ? body : '';
  return (
    DOMPurify.sanitize(prefixUploads(text, root), {
      FORBID_TAGS,
      ALLOWED_URI_REGEXP: BODY_URI,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment()
  );
}
