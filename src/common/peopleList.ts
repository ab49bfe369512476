/**
 * A letter-indexed list of people, as the contacts page and a group's member list show them:
 * each under the letter of the name it shows, A to Z then "#", with his picture and name and
 * the row's pinyin keys and account number as attributes.
 */
import { html, type TemplateResult } from 'lit-html';
import { createIndexedList, type IndexedList } from '../../pagekit/indexedList.ts';
import { INDEX_LETTERS, OTHER_LETTER } from '../../pagekit/pinyin.ts';
import { DEFAULT_USER_ICON, pictureOrDefault } from './storedImagePath.ts';

export interface Person {
  id: string;
  name: string;
  icon?: string | null;
  serviceNumber: string;
}

const userFallback = (e: Event) => {
  const img = e.target as HTMLImageElement;
  if (!img.src.endsWith(DEFAULT_USER_ICON)) img.src = DEFAULT_USER_ICON;
};

export function createPeopleList<T extends Person>(
  host: HTMLElement,
  options: {
    /** The name a person is listed and found by. */
    nameOf?: (p: T) => string;
    onSelect: (p: T, row: HTMLElement) => void;
    /** Class of a person's row. */
    rowClass: string;
    searchHint?: string;
    emptyText: string;
    before?: TemplateResult;
  },
): IndexedList<T> {
  return createIndexedList<T>(host, {
    nameOf: options.nameOf ?? ((p) => p.name),
    renderRow: (p, e) =>
      html`<div
        class=${options.rowClass}
        data-value=${e.initials}
        data-tags=${e.full}
        data-serviceNumber=${p.serviceNumber}
        data-id=${p.id}
      >
        <img class="avatar" src=${pictureOrDefault(p.icon)} alt="" @error=${userFallback} /><span class="name"
          >${e.name}</span
        >
      </div>`,
    onSelect: options.onSelect,
    searchHint: options.searchHint,
    emptyText: options.emptyText,
    letters: [...INDEX_LETTERS, OTHER_LETTER],
    before: options.before,
  });
}
