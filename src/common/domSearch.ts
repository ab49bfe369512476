/** Element searches the message tab and older pages use to find rows. */

type ChildTest = (node: ChildNode) => boolean;

/**
 * Picks the test once per parent. The type is matched in any letter case; null marks a type that
 * is not known.
 */
function childTest(signForChild: string, typeForChild: string): ChildTest | null {
  switch (typeForChild.toLowerCase()) {
    case 'id':
      return (n) => (n as Element).id === signForChild;
    case 'class':
      // Text and comment nodes have no `getAttribute`, hence the optional call. The whole
      // attribute is compared, so "row" does not match "row active".
      return (n) => (n as Element).getAttribute?.('class') === signForChild;
    case 'tagname':
      return (n) => n.nodeName === signForChild.toUpperCase();
    default:
      return null;
  }
}

/**
 * Looks at direct children only, keeping parent and document order.
 */
function matchChildren(parents: Element[], signForChild: string, typeForChild: string): ChildNode[] | null {
  const out: ChildNode[] = [];
  for (const p of parents) {
    const nodes = [...p.childNodes];
    // A childless parent is skipped before the type is checked, so an unknown type gives [] when
    // no parent has children, and null otherwise.
    if (nodes.length === 0) continue;
    // An unknown child type fails as soon as a child is looked at.
    const test = childTest(signForChild, typeForChild);
    if (!test) return null;
    for (const n of nodes) if (test(n)) out.push(n);
  }
  return out;
}

const missing = (...a: unknown[]) => a.some((v) => v === undefined || v === null || v === '');

export function getTagArr(
  signForParent: string,
  signForChild: string,
  typeForParent: string,
  typeForChild: string,
  root: Document = document,
): ChildNode[] | null {
  if (missing(signForParent, signForChild, typeForParent, typeForChild)) return null;
  let parent: Element | null;
  if (typeForParent === 'id') parent = root.getElementById(signForParent);
  else if (typeForParent === 'class') parent = root.getElementsByClassName(signForParent)[0] ?? null;
  else return null;
  // An absent parent gives an empty list; null is kept for missing arguments or an unknown type.
  if (!parent) return [];
  return matchChildren([parent], signForChild, typeForChild);
}

export function getTagArrForChild(
  tagForParent: Element | ArrayLike<Element> | null | undefined,
  signForChild: string,
  typeForChild: string,
): ChildNode[] | null {
  if (missing(tagForParent, signForChild, typeForChild) || !tagForParent) return null;
  // `nodeType` tells a single element from a list; `length` would not, since a form or select
  // element has one too.
  const parents = 'nodeType' in tagForParent ? [tagForParent as Element] : Array.from(tagForParent);
  return matchChildren(parents, signForChild, typeForChild);
}

/**
 * Searches all descendants, not just children; when an id is repeated, the last in document order
 * wins.
 */
function lastById(scope: Element, type: string, childId: string): Element | '' {
  const found = [...scope.getElementsByTagName(type)].filter((e) => e.getAttribute('id') === childId);
  return found[found.length - 1] ?? '';
}

export function getHTMLById(
  parentId: string,
  type: string,
  childId: string,
  root: Document = document,
): Element | '' {
  const parent = root.getElementById(parentId);
  return parent ? lastById(parent, type, childId) : '';
}

export function getHTMLByIdThree(
  parentId: string,
  type: string,
  childId: string,
  type_grandchild: string,
  id_grandchild: string,
  root: Document = document,
): Element | '' {
  const child = getHTMLById(parentId, type, childId, root);
  // An unfound child is '', which is falsy, so the search ends there with '' again.
  return child ? lastById(child, type_grandchild, id_grandchild) : '';
}
