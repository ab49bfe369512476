/**
 * The note a list of posts shows while it holds none ("暂无动态"), after the list, as text. The list
 * calls `settle` once its first page has answered and `hide` when it is emptied or gets rows.
 */
export interface EmptyPosts {
  /** The first page answered: the note shows when the list holds no post. */
  settle(hasPosts: boolean): void;
  hide(): void;
}

export function emptyPosts(list: HTMLElement, text = '暂无动态'): EmptyPosts {
  const note = document.createElement('p');
  note.className = 'posts-empty';
  note.textContent = text;
  note.hidden = true;
  list.after(note);
  return {
    settle: (hasPosts) => {
      note.hidden = hasPosts;
    },
    hide: () => {
      note.hidden = true;
    },
  };
}
