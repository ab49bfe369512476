/** The small shared functions pages call by name. */

export { addZero, constituteChatTime, dateFormat } from './dateTexts.ts';
export { getHTMLById, getHTMLByIdThree, getTagArr, getTagArrForChild } from './domSearch.ts';
export { countGrade } from './grade.ts';
export { compressPhoto, getBase64Image } from './photoCompress.ts';
export { audio2dataURL, startSwitch } from './pictures.ts';
export { ismobile, ismobileByAgent, loginDeviceType } from './platformTest.ts';
export { Compare, CompareObj, getLength, isArray, isObj } from './recordCompare.ts';
export { getSingleUserData, uuid } from './records.ts';
export { getUrlParam, getUserSexStr, removeNewLine } from './textUtil.ts';
export { checkMolie, isCardNo, strUtil } from './validators.ts';
