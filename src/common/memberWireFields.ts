/**
 * Fields of the member record that the editors send empty and no screen reads; the service keeps
 * them as it keeps any field of the record. One list for the editors and the service's rules.
 */
export const UNREAD_MEMBER_FIELDS = [
  'updateDate',
  'modifier',
  'status',
  'dishName',
  'generationOrder',
  'tparentId',
  'url',
  'appellationid',
  'biography',
  'call',
  'cemetery',
  'cerType',
  'childrennum',
  'college',
  'grandFatherName',
  'haoName',
  'huiName',
  'major',
  'nephewnum',
  'obituary',
  'qq',
  'wechat',
  'weight',
  'workUnit',
  'ziName',
  'zipcode',
] as const;
