/**
 * The endpoint table every page loads: the gateway base, the service prefixes, the picture
 * root, the chat application key and one address per server operation. Built once at load;
 * a page's own variable of the same name (a register page's navigation `URL`) is a separate
 * binding and leaves these as they were built.
 */
import { ENDPOINTS, type EndpointName } from './endpointTable.ts';
import { readSettings } from './settings.ts';

/**
 * The entries that are not rows of the operation table. `buildEndpoints` fills them by hand, so a
 * member added here does not compile until `bases` there supplies it.
 */
export interface Bases {
  APIURL: string;
  PORT: string;
  URLUSER: string;
  URL: string;
  URLFILE: string;
  URLIM: string;
  URLWEB: string;
  URLPAY: string;
  URLSERVICE: string;
  URLIMG: string;
  URLIMGSHOW: string;
  /**
   * Relative, so the browser resolves it against the page that uses it, not against the gateway;
   * it fits only pages one folder below the parent of `images`.
   */
  commonImg: string;
  activation: string;
}

/**
 * Joining the two types makes each operation name a required key, so the export list at the end of
 * the module is checked by name.
 */
export type Endpoints = Bases & Record<EndpointName, string>;

/** Pure: the whole table for a gateway address and a port suffix (":8443" or empty). */
export function buildEndpoints(apiUrl: string, port: string): Endpoints {
  // Plain joining with nothing added: a port without its own colon would run into the host name,
  // and a gateway ending in a slash would give a double slash in front of each service.
  const base = apiUrl + port;
  // The keys are the prefix names a table row may use. The service prefixes end in a slash, so a
  // path under them needs none in front; `base` has no slash at its end, so a path under it must
  // bring its own.
  const prefixes = {
    user: `${base}/user/`,
    genealogy: `${base}/genealogy/`,
    file: `${base}/file/`,
    im: `${base}/im/`,
    web: `${base}/web/`,
    pay: `${base}/pay/`,
    base,
  };
  // `URL` is the genealogy prefix, not the gateway root. `URLSERVICE` has no counterpart in
  // `prefixes`, so a table row cannot name it as its prefix.
  const bases: Bases = {
    APIURL: apiUrl,
    PORT: port,
    URLUSER: prefixes.user,
    URL: prefixes.genealogy,
    URLFILE: prefixes.file,
    URLIM: prefixes.im,
    URLWEB: prefixes.web,
    URLPAY: prefixes.pay,
    URLSERVICE: `${base}/service/`,
    // The picture host is reached without the port.
    URLIMG: `${apiUrl}/img/`,
    URLIMGSHOW: `${base}/file/resourse/`,
    commonImg: '../images/icon_defaultUserIcon.png',
    activation: `${prefixes.user}user/userPersonBaseInfo/activation`,
  };
  // The cast claims that all names are present while the object is still empty. A name without a
  // row would therefore come out as undefined with no complaint from the compiler.
  const ops = {} as Record<EndpointName, string>;
  // A row of prefix `user` and path `a/b` with port ":8443" becomes the gateway, then
  // ":8443/user/a/b". If a name occurs in two rows, the later one wins.
  for (const [name, prefix, path] of ENDPOINTS) ops[name] = prefixes[prefix] + path;
  // Operations are spread last, so one named like a base entry would replace that entry.
  return { ...bases, ...ops };
}

/** Pure: the chat link's address on the gateway, ws:// or wss:// as the gateway's scheme. */
export function chatLinkAddress(apiUrl: string, port: string, path: string): string {
  // Only a leading "http" is swapped, and the "s" of "https" stays behind it, which turns "https"
  // into "wss". An address that starts otherwise passes unchanged. `path` must bring its own
  // leading slash.
  return `${apiUrl.replace(/^http/, 'ws')}${port}${path}`;
}

/**
 * Read once, while the module loads, and before the constants below that depend on it. A setting
 * changed later does not reach them until the module is loaded again.
 */
const settings = readSettings();

/** The chat service's application key (a setting, never built in). */
export const appKey: string = settings.appKey;

/** The chat service's link, which only the hub opens. */
export const chatLinkUrl: string = chatLinkAddress(settings.apiUrl, settings.port, settings.chatLinkPath);

/**
 * The same table as one object, for callers that want to look up an address by name or pass the
 * whole table on.
 */
export const endpoints: Endpoints = buildEndpoints(settings.apiUrl, settings.port);

/**
 * The strings are copied out at load, so changing a property of `endpoints` afterwards leaves
 * these names as they were. A new table row can be reached through `endpoints` at once but gets a
 * named export only when it is added here. `URL` hides the browser's built-in class of that name
 * in this module, and in modules that import it under this name.
 */
export const {
  APIURL,
  PORT,
  URLUSER,
  URL,
  URLFILE,
  URLIM,
  URLWEB,
  URLPAY,
  URLSERVICE,
  URLIMG,
  URLIMGSHOW,
  commonImg,
  activation,
  scanQrCodeJoin,
  updateAdviser,
  getInfo,
  userLogin,
  getCode,
  checkAPPCode,
  updatePasswordAPP,
  logout,
  query,
  saveAdmireUrl,
  appZFBPay,
  wxPay,
  sireBondPayUrl,
  savePersonPayMent,
  getPasswordById,
  getDetailInfoBasic,
  addZanFabulous,
  addCommentQvlComment,
  deleteQvlComment,
  getChineseFamilyList,
  getChineseFamilyPage,
  deleteTalk,
  getMyRuleUrl,
  addRuleUrl,
  getQrcodeUrl,
  deleteTalkPersonArticalTalk,
  deleteArticalPersonArtical,
  isCollectionUrl,
  getCollectionSearch,
  deleteMyCollection,
  getArticalById,
  getAppListUrl,
  addCollectionUrl,
  addCollectionUrl2,
  addByIds,
  deleteArticalLook,
  getAllLookByStatus,
  addLookSetting,
  getLookSetting,
  getTrendsImg,
  getAdviceTalkUrl,
  addArticalTalkUrl,
  addZanUrl,
  getArticalListUrl,
  addArticalUrl,
  saveAdviceInfoUrl,
  adviceList,
  adviceDetails,
  getMessageInfoByPage,
  updateMessageInfo,
  deleteAllMessageInfo,
  urlGetCertificate,
  getEducation,
  urlGetMajor,
  getProfessionalByOne,
  urlGetGradeById,
  educationSave,
  userProfessionalSave,
  getPersonInfo,
  getPresentUserInfo,
  removeJoinInfo,
  inputActive,
  choiceActiveList,
  choiceActive,
  getCommondityGet,
  getUserAdmire,
  getGenealogyCreaterUrl,
  getSireBondRuleUrl,
  getListByTypeIdMember,
  getKpRankShowGenealogy,
  getActiveRankShowGenealogy,
  getGenealogyRankShowGenealogy,
  getLikeGenealogyIdURL,
  getApplyInfoURL,
  getCheckInfoURL,
  getMyDish,
  getMyDish2,
  getMyDishListUrl,
  getMyDishListUrl2,
  getMemberInfoListURL,
  getMySireBondUrl,
  saveMySireBondUrl,
  examineURL,
  getsireBondGet,
  getSearchInfo,
  addSireInfo,
  addExamine,
  findFamilySearch,
  deleteSetMe,
  getGenealogyInfo,
  addSetMe,
  getFancyInfo,
  chineseGet,
  isLogin,
  getArticalInfo,
  getArticalInfoDetail,
  chineseEditor,
  getPhoto,
  getPhotoInfo,
  getBook,
  getLibraryLibrary,
  getBenefit,
  getALlName,
  getGenealogyName,
  getGenealogyTHBypage,
  getGenealogyJWBypage,
  getGenealogyTH,
  getGenealogyKP,
  getGenealogyKPInfo,
  getGenealogyZXBypage,
  getGenealogyZX,
  getGenealogyJW,
  getFresPerson,
  checkCodeUrl4,
  savePersonInfoByServiceNumber,
  updataJoinZxdInfo,
  getJWDNumber,
  getTHDNumber,
  getMemberNumber,
  getKPPDNumber,
  getZXDNumber,
  getNumber,
  conutInfoUrl,
  getAveAgeUrl,
  deleteMemberListUrl,
  saveUpUrl,
  saveRelyUrl,
  updatePersonZxdInfoUrl,
  getArticalTalkList,
  getAllZan,
  saveArticalTalk,
  addZans,
  delZans,
  payer,
  getWSTTInfo,
  saveGenealogyPerson,
  getAppGenealogy,
  deleteAppGenealogy,
  getNowInfo,
  setMe,
  getSXInfo,
  getSXInfoPlus,
  getOtherSXInfo,
  getAccount,
  getInfoByMemberId,
  getAdminGroup,
  getSireBond,
  getNewFriendList,
  getFriedgByTwoIdUrl,
  acceptFriend2Url,
  getMyFirendAllUrl,
  getMyFirendAllNoUrl,
  updateIdServiceUrl,
  searchByPhone,
  searchByServiceNumber,
  updateFriendByCustomUrl,
  saveFriend,
  deleteFriendUrl,
  searchByPhoneOrService,
  getFriendByMyId,
  getJoinMySxbInfo,
  changePersonZxd,
  getByList,
  save,
  scanQrCode,
  autoRZGZInfo,
  postRZGZInfo,
  sendMseeage,
  sendAttachMsgBySireUrl,
  uploadImgUrl,
  uploadImgByBase64Url,
  deleteImgUrl,
  getUserConfigMapUrl,
  UserReliableValueUrl,
  UserReliableValueSumUrl,
  UserPersonBenefitGrade,
  UserPersonBussinessGrade,
  getReliableValueFormUrl,
  getSpInfoByIdUrl,
  getByIdListInfoUrl,
  getUserXFSInfoUrl,
  getUserXFSInfoBynameUrl,
  checkCodeUrl,
  savePersonInfoUrl,
  getAPPInfoUrl,
  getWalletUserUrl,
  getMonthInfoUrl,
  getAllUrl,
  getByPageUrl,
  bindAliasUrl,
} = endpoints;
