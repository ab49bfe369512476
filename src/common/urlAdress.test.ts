import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from './endpointTable.ts';
import { normaliseSettings } from './settings.ts';
import { buildEndpoints, chatLinkAddress } from './urlAdress.ts';

// Every operation's address after "<gateway><port>", written out in full.
const EXPECTED: [string, string][] = [
  ['scanQrCodeJoin', '/file/user/download'],
  ['updateAdviser', '/user/user/userPersonBaseInfo/updateRelationShip'],
  ['getInfo', '/user/user/userPersonBaseInfo/getInfo'],
  ['userLogin', '/user/user/userPersonBaseInfo/login'],
  ['getCode', '/user/user/userPersonBaseInfo/getCode2'],
  ['checkAPPCode', '/user/user/userPersonBaseInfo/checkAPPCode'],
  ['updatePasswordAPP', '/user/user/userPersonBaseInfo/updatePasswordApp'],
  ['logout', '/user/user/userPersonBaseInfo/logout'],
  ['query', '/user/user/userRegisterRelation/query'],
  ['saveAdmireUrl', '/pay/payment/saveAdmire'],
  ['appZFBPay', '/pay/pay/savePayByPhone'],
  ['wxPay', '/pay/wxPay/saveWxPayApp'],
  ['sireBondPayUrl', '/pay/payment/sireBondPay'],
  ['savePersonPayMent', '/pay/payment/savePersonPayment'],
  ['getPasswordById', '/pay/walletUser/getPasswordById'],
  ['getDetailInfoBasic', '/web/basic/getDetailInfo'],
  ['addZanFabulous', '/web/fabulous/addZan'],
  ['addCommentQvlComment', '/web/qvlComment/addComment'],
  ['deleteQvlComment', '/web/qvlComment/delete'],
  ['getChineseFamilyList', '/web/basic/getChineseFamilyInfo'],
  ['getChineseFamilyPage', '/web/basic/getByPage'],
  ['deleteTalk', '/genealogy/genealogyArticalTalk/deleteTalk'],
  ['getMyRuleUrl', '/user/userRule/getByUserId'],
  ['addRuleUrl', '/user/userRule/addUserRule'],
  ['getQrcodeUrl', '/user/user/userPersonBaseInfo/getQrCode'],
  ['deleteTalkPersonArticalTalk', '/user/personArticalTalk/deleteTalk'],
  ['deleteArticalPersonArtical', '/user/personArtical/deleteArtical'],
  ['isCollectionUrl', '/user/user/userCollection/isCollection'],
  ['getCollectionSearch', '/user/user/userCollection/getCollectionSearch'],
  ['deleteMyCollection', '/user/user/userCollection/delete'],
  ['getArticalById', '/user/personArtical/getById'],
  ['getAppListUrl', '/user/user/userCollection/appGetList'],
  ['addCollectionUrl', '/user/user/userCollection/appAdd'],
  ['addCollectionUrl2', '/user/user/userCollection/save'],
  ['addByIds', '/user/personArticalLookSetting/addByIds'],
  ['deleteArticalLook', '/user/personArticalLookSetting/delete'],
  ['getAllLookByStatus', '/user/personArticalLookSetting/getAllByStatus'],
  ['addLookSetting', '/user/personArticalLookSetting/addLookSetting'],
  ['getLookSetting', '/user/personArticalLookSetting/getByUserId'],
  ['getTrendsImg', '/user/personArtical/getUserArticalHeads'],
  ['getAdviceTalkUrl', '/user/personArticalTalk/getArticalTalk'],
  ['addArticalTalkUrl', '/user/personArticalTalk/addArticalTalk'],
  ['addZanUrl', '/user/personArticalZan/addZan'],
  ['getArticalListUrl', '/user/personArtical/getByList'],
  ['addArticalUrl', '/user/personArtical/addArtical'],
  ['saveAdviceInfoUrl', '/user/personAdviceInfo/save'],
  ['adviceList', '/user/personAdviceInfo/getByPager'],
  ['adviceDetails', '/user/personAdviceInfo/getById'],
  ['getMessageInfoByPage', '/user/user/mongoDbMessage/getByPage'],
  ['updateMessageInfo', '/user/user/mongoDbMessage/update'],
  ['deleteAllMessageInfo', '/user/user/mongoDbMessage/deleteAll'],
  ['urlGetCertificate', '/user/user/userPersonBaseInfo/getCertificate'],
  ['getEducation', '/user/education/education/getEducation'],
  ['urlGetMajor', '/user/professional/getMajor'],
  ['getProfessionalByOne', '/user/professional/getProfessionalByOne'],
  ['urlGetGradeById', '/user/professional/getGradeById'],
  ['educationSave', '/user/education/education/save'],
  ['userProfessionalSave', '/user/user/userProfessional/save'],
  ['getPersonInfo', '/user/user/userPersonBaseInfo/get'],
  ['getPresentUserInfo', '/user/user/userPersonBaseInfo/getPresentUserInfo'],
  ['removeJoinInfo', '/user/user/userPersonBaseInfo/removeJoinInfo'],
  ['inputActive', '/user/user/userPersonBaseInfo/bingMemberByVirtual'],
  ['choiceActiveList', '/user/user/userPersonBaseInfo/autoRemind'],
  ['choiceActive', '/user/user/userPersonBaseInfo/bindMembers'],
  ['getCommondityGet', '/user/commodity/get'],
  ['getUserAdmire', '/user/userAdmire/getAdmireLess'],
  ['getGenealogyCreaterUrl', '/user/user/userGenealogyService/getCreaterInfo'],
  ['getSireBondRuleUrl', '/genealogy/sireBondRule/getByDishId'],
  ['getListByTypeIdMember', '/genealogy/member/getListByTypeId'],
  ['getKpRankShowGenealogy', '/genealogy/showGenealogy/getKpRank'],
  ['getActiveRankShowGenealogy', '/genealogy/showGenealogy/getActiveRank'],
  ['getGenealogyRankShowGenealogy', '/genealogy/showGenealogy/getGenealogyRank'],
  ['getLikeGenealogyIdURL', '/genealogy/adminGroup/getLikeGenealogyId'],
  ['getApplyInfoURL', '/genealogy/member/sireBond/getApplyInfo'],
  ['getCheckInfoURL', '/genealogy/member/sireBond/getCheckInfo'],
  ['getMyDish', '/genealogy/member/getMyDish'],
  ['getMyDish2', '/genealogy/member/getMyDish2'],
  ['getMyDishListUrl', '/genealogy/member/getMyDishList'],
  ['getMyDishListUrl2', '/genealogy/member/getMyDishList2'],
  ['getMemberInfoListURL', '/genealogy/member/getMemberInfoList'],
  ['getMySireBondUrl', '/genealogy/sireBondUserPerson/getByFkUserId'],
  ['saveMySireBondUrl', '/genealogy/sireBondUserPerson/save'],
  ['examineURL', '/genealogy/member/sireBond/examine'],
  ['getsireBondGet', '/genealogy/member/sireBond/getSireBond'],
  ['getSearchInfo', '/genealogy/member/sireBond/matching/search'],
  ['addSireInfo', '/genealogy/member/sireBond/apply'],
  ['addExamine', '/genealogy/member/sireBond/examine'],
  ['findFamilySearch', '/genealogy/member/dish/search'],
  ['deleteSetMe', '/genealogy/member/deleteSetMe'],
  ['getGenealogyInfo', '/user/user/userGenealogyService/getByGenealogyId'],
  ['addSetMe', '/user/applySetme/save'],
  ['getFancyInfo', '/genealogy/generationName/get'],
  ['chineseGet', '/genealogy/chineseSurnameDish/get'],
  ['isLogin', '/genealogy/member/getMyMember'],
  ['getArticalInfo', '/genealogy/genealogyArticle/getCatalog'],
  ['getArticalInfoDetail', '/genealogy/genealogyArticle/getById'],
  ['chineseEditor', '/genealogy/dishAdmin/getDishAdmin'],
  ['getPhoto', '/genealogy/photo/album/get'],
  ['getPhotoInfo', '/genealogy/photo/photo/get'],
  ['getBook', '/genealogy/library/ancient/get'],
  ['getLibraryLibrary', '/genealogy/library/url/get'],
  ['getBenefit', '/genealogy/contribute/get'],
  ['getALlName', '/genealogy/surname/home/get'],
  ['getGenealogyName', '/genealogy/Xsd/getById'],
  ['getGenealogyTHBypage', '/genealogy/Thd/getByPage'],
  ['getGenealogyJWBypage', '/genealogy/Jwd/getByPage'],
  ['getGenealogyTH', '/genealogy/Thd/getById'],
  ['getGenealogyKP', '/genealogy/Kppd/getByPage'],
  ['getGenealogyKPInfo', '/genealogy/Kppd/getById'],
  ['getGenealogyZXBypage', '/genealogy/Zxd/getByPage'],
  ['getGenealogyZX', '/genealogy/Zxd/getById'],
  ['getGenealogyJW', '/genealogy/Jwd/getById'],
  ['getFresPerson', '/user/user/userPersonBaseInfo/getFresPerson'],
  ['checkCodeUrl4', '/user/user/userPersonBaseInfo/getCode4'],
  ['savePersonInfoByServiceNumber', '/user/user/userPersonBaseInfo/savePersonInfoByServiceNumber'],
  ['updataJoinZxdInfo', '/user/user/userPersonBaseInfo/updataJoinZxdInfo'],
  ['getJWDNumber', '/genealogy/Jwd/getNumber'],
  ['getTHDNumber', '/genealogy/Thd/getNumber'],
  ['getMemberNumber', '/genealogy/member/getNumber'],
  ['getKPPDNumber', '/genealogy/Kppd/getNumber'],
  ['getZXDNumber', '/genealogy/Zxd/getNumber'],
  ['getNumber', '/genealogy/member/getNumber'],
  ['conutInfoUrl', '/genealogy/member/conutInfo'],
  ['getAveAgeUrl', '/genealogy/member/getAveAge'],
  ['deleteMemberListUrl', '/genealogy/member/deleteMemberList'],
  ['saveUpUrl', '/genealogy/member/saveUp'],
  ['saveRelyUrl', '/genealogy/member/saveRely'],
  ['updatePersonZxdInfoUrl', '/user/user/userPersonBaseInfo/updatePersonZxdInfo'],
  ['getArticalTalkList', '/genealogy/genealogyArticalTalk/getArticalTalk'],
  ['getAllZan', '/genealogy/genealogyArticalZan/getAllZan'],
  ['saveArticalTalk', '/genealogy/genealogyArticalTalk/addArticalTalk'],
  ['addZans', '/genealogy/genealogyArticalZan/addZan'],
  ['delZans', '/genealogy/genealogyArticalZan/deleteZan'],
  ['payer', '/user/userAdmire/getAdmireLess'],
  ['getWSTTInfo', '/genealogy/member/getMyRelationship'],
  ['saveGenealogyPerson', '/genealogy/member/save'],
  ['getAppGenealogy', '/genealogy/member/get'],
  ['deleteAppGenealogy', '/genealogy/member/delete'],
  ['getNowInfo', '/user/user/userPersonBaseInfo/getSpInfoById'],
  ['setMe', '/genealogy//member/setMe'],
  ['getSXInfo', '/genealogy/member/getMyMemberList'],
  ['getSXInfoPlus', '/genealogy/member/getMemberList'],
  ['getOtherSXInfo', '/genealogy/member/getOtherMemberList'],
  ['getAccount', '/genealogy/member/getVirtualAccount'],
  ['getInfoByMemberId', '/user/user/userPersonBaseInfo/getInfoByMemberId'],
  ['getAdminGroup', '/genealogy/member/getAdminGroup'],
  ['getSireBond', '/genealogy/member/sireBond/get'],
  ['getNewFriendList', '/user/user/userPersonBaseInfo/getNewFriendList'],
  ['getFriedgByTwoIdUrl', '/user/user/userPersonBaseInfo/getFriedgByTwoId'],
  ['acceptFriend2Url', '/user/user/userPersonBaseInfo/acceptFriend2'],
  ['getMyFirendAllUrl', '/user/user/userPersonBaseInfo/getMyFirendAll'],
  ['getMyFirendAllNoUrl', '/user/user/userPersonBaseInfo/getMyFirendAllNo'],
  ['updateIdServiceUrl', '/user/user/userPersonBaseInfo/updateIdService'],
  ['searchByPhone', '/user/user/userPersonBaseInfo/getInfoByPhone'],
  ['searchByServiceNumber', '/user/user/userPersonBaseInfo/getDoctorInfoByServiceNumber'],
  ['updateFriendByCustomUrl', '/user/user/userPersonBaseInfo/updateFriendByCustom'],
  ['saveFriend', '/user/user/userPersonBaseInfo/saveFriend'],
  ['deleteFriendUrl', '/user/user/userPersonBaseInfo/deleteFriend'],
  ['searchByPhoneOrService', '/user/user/userPersonBaseInfo/getInfoByPhoneOrService'],
  ['getFriendByMyId', '/user/user/userPersonBaseInfo/getFriendByMyId'],
  ['getJoinMySxbInfo', '/user/user/userPersonBaseInfo/getJoinMySxbInfo'],
  ['changePersonZxd', '/user/user/userPersonBaseInfo/changePersonZxd'],
  ['getByList', '/user/applySetme/getByList'],
  ['save', '/user/applySetme/save'],
  ['scanQrCode', '/user/user/userPersonBaseInfo/scanQrCode'],
  ['autoRZGZInfo', '/genealogy/member/dish/search'],
  ['postRZGZInfo', '/genealogy//member/sireBond/apply'],
  ['sendMseeage', '/im/im/message/sendNoteByInform'],
  ['sendAttachMsgBySireUrl', '/im/im/chat/sendAttachMsgBySire'],
  ['uploadImgUrl', '/file/user/image/upload'],
  ['uploadImgByBase64Url', '/file/user/image/saveBase64'],
  ['deleteImgUrl', '/file/user/image/delete'],
  ['getUserConfigMapUrl', '/user/user/userConfig/getUserConfigMap'],
  ['UserReliableValueUrl', '/user/user/userReliableValue/getReliableValueSum'],
  ['UserReliableValueSumUrl', '/user/user/userReliableValue/getReliableValueSum2'],
  ['UserPersonBenefitGrade', '/user/user/userPersonBenefitGrade/getByIdSum'],
  ['UserPersonBussinessGrade', '/user/user/userPersonBussinessGrade/getSumById'],
  ['getReliableValueFormUrl', '/user/user/userReliableValue/getReliableValue'],
  ['getSpInfoByIdUrl', '/user/user/userPersonBaseInfo/getSpInfoById'],
  ['getByIdListInfoUrl', '/user/user/userPersonBaseInfo/getByIdListInfo'],
  ['getUserXFSInfoUrl', '/user/user/userExtractInfoController/getUserXFSInfo'],
  ['getUserXFSInfoBynameUrl', '/user/user/userExtractInfoController/getUserXFSInfoByname'],
  ['checkCodeUrl', '/user/user/userPersonBaseInfo/checkCode'],
  ['savePersonInfoUrl', '/user/user/userPersonBaseInfo/savePersonInfo'],
  ['getAPPInfoUrl', '/user/app/appVersion/getAPPInfo'],
  ['getWalletUserUrl', '/pay/walletUser/get'],
  ['getMonthInfoUrl', '/pay/payMongoDb/getMonthInfo'],
  ['getAllUrl', '/pay/payMongoDb/getAll'],
  ['getByPageUrl', '/pay/payMongoDb/getByPage'],
  ['bindAliasUrl', '/im/im/push/bindAlias'],
];

describe('endpoint table', () => {
  const api = 'https://gw.example';
  const port = ':8443';
  const t = buildEndpoints(api, port) as unknown as Record<string, string>;

  it('holds exactly the listed operations', () => {
    expect(ENDPOINTS.map((e) => e[0]).sort()).toEqual(EXPECTED.map((e) => e[0]).sort());
  });

  it.each(EXPECTED)('%s', (name, tail) => {
    expect(t[name]).toBe(`${api}${port}${tail}`);
  });

  it('bases and prefixes; the picture host goes without the port', () => {
    expect(t).toMatchObject({
      APIURL: api,
      PORT: port,
      URLUSER: 'https://gw.example:8443/user/',
      URL: 'https://gw.example:8443/genealogy/',
      URLFILE: 'https://gw.example:8443/file/',
      URLIM: 'https://gw.example:8443/im/',
      URLWEB: 'https://gw.example:8443/web/',
      URLPAY: 'https://gw.example:8443/pay/',
      URLSERVICE: 'https://gw.example:8443/service/',
      URLIMG: 'https://gw.example/img/',
      URLIMGSHOW: 'https://gw.example:8443/file/resourse/',
      commonImg: '../images/icon_defaultUserIcon.png',
      activation: 'https://gw.example:8443/user/user/userPersonBaseInfo/activation',
    });
  });

  it('with an empty port every address is the gateway followed by the service', () => {
    const plain = buildEndpoints(api, '') as unknown as Record<string, string>;
    for (const [name, tail] of EXPECTED) expect(plain[name]).toBe(api + tail);
    expect(plain.URLIMG).toBe('https://gw.example/img/');
  });

  it('doubled slashes and shared addresses stay as listed', () => {
    expect(t.setMe).toBe('https://gw.example:8443/genealogy//member/setMe');
    expect(t.postRZGZInfo).toBe('https://gw.example:8443/genealogy//member/sireBond/apply');
    expect(t.getNumber).toBe(t.getMemberNumber);
    expect(t.getNowInfo).toBe(t.getSpInfoByIdUrl);
    expect(t.addSetMe).toBe(t.save);
    expect(t.examineURL).toBe(t.addExamine);
    expect(t.findFamilySearch).toBe(t.autoRZGZInfo);
    expect(t.payer).toBe(t.getUserAdmire);
  });
});

describe('settings', () => {
  const origin = 'http://localhost:5173';
  const link = '/im/link';
  it.each([
    [{}, { apiUrl: origin, port: '', appKey: '', chatLinkPath: link, siteUrl: '' }],
    [
      {
        apiUrl: 'https://api.example/',
        port: ':80',
        appKey: '0123456789abcdef0123456789abcdef',
        chatLinkPath: '/chat/ws',
        siteUrl: 'https://www.site.example/',
      },
      {
        apiUrl: 'https://api.example',
        port: ':80',
        appKey: '0123456789abcdef0123456789abcdef',
        chatLinkPath: '/chat/ws',
        siteUrl: 'https://www.site.example',
      },
    ],
    [
      {
        apiUrl: 'javascript:alert(1)',
        port: '80',
        appKey: 'XYZ',
        chatLinkPath: '//evil.example/x',
        siteUrl: 'javascript:alert(1)',
      },
      { apiUrl: origin, port: '', appKey: '', chatLinkPath: link, siteUrl: '' },
    ],
    [
      { apiUrl: 'https://a.example/path', siteUrl: 'https://a.example/login' },
      { apiUrl: origin, port: '', appKey: '', chatLinkPath: link, siteUrl: '' },
    ],
  ])('%j', (raw, want) => expect(normaliseSettings(raw, origin)).toEqual(want));

  it.each([
    ['http://localhost:5173', '', '/im/link', 'ws://localhost:5173/im/link'],
    ['https://gw.example', ':8443', '/im/link', 'wss://gw.example:8443/im/link'],
  ])('chat link of %s%s', (api, port, path, want) => expect(chatLinkAddress(api, port, path)).toBe(want));
});
