/** A register's editorial office (`DishAdmin`) as the service answers it: eleven lists of people. */

export interface OfficePerson {
  userId: string;
  name: string;
  nativePlace: string;
}

/** The eleven lists of an office answer, in its order. */
export const OFFICE_KEYS = [
  'systemAdmin',
  'ethnicGroupsMaster',
  'ethnicGroupsAdmin',
  'editorDirector',
  'deputyEditorDirector',
  'chiefEditor',
  'deputyChiefEditor',
  'editor',
  'proof',
  'accounting',
  'assessor',
] as const;

export type OfficeKey = (typeof OFFICE_KEYS)[number];
