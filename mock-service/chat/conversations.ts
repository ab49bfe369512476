/**
 * The key of a conversation as the message table indexes it: a group's by its id, two accounts'
 * by the pair whichever of them sent, so one look-up finds both sides of a talk.
 */
export function conversationKey(scene: string, a: string, b: string): string {
  if (scene === 'team') return JSON.stringify(['team', b]);
  return JSON.stringify([scene, ...(a < b ? [a, b] : [b, a])]);
}

/** The conversation a stored message belongs to (a group's messages go `to` the group). */
export function conversationOfRow(row: Readonly<Record<string, unknown>>): string {
  return conversationKey(String(row.scene ?? ''), String(row.from ?? ''), String(row.to ?? ''));
}
