/** A register's editorial office (`DishAdmin`) as the service answers it: eleven lists of people. */

export interface OfficePerson {
  userId: string;
  name: string;
  nativePlace: string;
}

/** The lists of the editorial board, in the answer's order. */
export const BOARD_KEYS = [
  'editorDirector',
  'deputyEditorDirector',
  'chiefEditor',
  'deputyChiefEditor',
  'editor',
  'proof',
] as const;

/** The eleven lists of an office answer, in its order. */
export const OFFICE_KEYS = [
  'systemAdmin',
  'ethnicGroupsMaster',
  'ethnicGroupsAdmin',
  ...BOARD_KEYS,
  'accounting',
  'assessor',
] as const;

export type OfficeKey = (typeof OFFICE_KEYS)[number];
