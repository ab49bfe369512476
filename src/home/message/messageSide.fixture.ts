/** A message side for unit tests: it stores nothing, lists nothing and fails every local read. */
import type { MessageSide } from './messageSide.ts';

const nothing = () => Promise.resolve();

export const quietSide: MessageSide = {
  updateChatMsgs: nothing,
  getChatMsgs: () => Promise.reject(new Error('no local store in this test')),
  handleOnlineMsgs: nothing,
  clearUnreadIcon: () => {},
  handleOfflineMsgs: nothing,
  receiveSysMsg: nothing,
  receiveOfflineSysMsg: nothing,
  receiveCustomSysMsg: nothing,
  handleSysMsgs: () => {},
  addUserToSQLite: () => {},
  showFriendAlias: () => {},
  showTeamChange: () => {},
  removeLocalMsgForTeam: () => {},
};
