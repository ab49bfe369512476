/**
 * The page kit's tree control: nested nodes, each with a toggle that opens its children and a
 * label that chooses it. Names are set as text (lit-html).
 */
import { html, render, type TemplateResult } from 'lit-html';
import { on } from './delegate.ts';
import { findNode, type TreeNode } from './treeModel.ts';

export type { TreeNode };

function nodeTemplate(n: TreeNode): TemplateResult {
  const kids = n.children ?? [];
  return html`<li class="kit-tree-node" data-id=${String(n.id)}>
    <div class="kit-tree-row">
      ${
        kids.length
          ? html`<button type="button" class="kit-tree-toggle" aria-label="展开">▸</button>`
          : html`<span class="kit-tree-leaf"></span>`
      }
      <span class="kit-tree-label">${n.name}</span>
    </div>
    ${kids.length ? html`<ul class="kit-tree" hidden>${kids.map(nodeTemplate)}</ul>` : ''}
  </li>`;
}

export interface TreeControl {
  setNodes(nodes: TreeNode[]): void;
}

/** Draws a tree into `host`; a tap on a label calls `onChoose` with that node. */
export function createTree(host: HTMLElement, onChoose: (node: TreeNode) => void): TreeControl {
  let nodes: TreeNode[] = [];
  on(host, 'tap', '.kit-tree-toggle', (_e, toggle) => {
    const sub = toggle.closest('.kit-tree-node')?.querySelector<HTMLElement>(':scope > .kit-tree');
    if (!sub) return;
    sub.hidden = !sub.hidden;
    toggle.textContent = sub.hidden ? '▸' : '▾';
  });
  on(host, 'tap', '.kit-tree-label', (_e, label) => {
    const id = label.closest<HTMLElement>('.kit-tree-node')?.dataset.id ?? '';
    const node = findNode(nodes, id);
    if (node) onChoose(node);
  });
  return {
    setNodes(next) {
      nodes = next;
      render(html`<ul class="kit-tree kit-tree-root">${next.map(nodeTemplate)}</ul>`, host);
    },
  };
}
