/** The small shared functions pages call by name. */
export { getHTMLById, getHTMLByIdThree, getTagArr, getTagArrForChild } from './domSearch.ts';
export { ismobile, ismobileByAgent, loginDeviceType } from './platformTest.ts';
export { Compare, CompareObj, getLength, isArray, isObj } from './recordCompare.ts';
export { getSingleUserData, uuid } from './records.ts';
export { getUrlParam, getUserSexStr, removeNewLine } from './textUtil.ts';
export { checkMolie, isCardNo, strUtil } from './validators.ts';
