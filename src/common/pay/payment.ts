/**
 * What the payment sheet sends and what it makes of the answer, free of the DOM: the opening
 * parameters (`PaySheetExtras`), the request of each purpose, and the outcome of its answer.
 * A payment counts as made only when the service answers a record of it with an `id`.
 */
import { isOk200 } from '../apiReply.ts';
import { CODE_PAY_LOCKED, PAY_LOCKED_TEXT } from './payLock.ts';
import { plainYuan } from './yuan.ts';

/** 0 ancestor-linking fee, 1 capacity for a register, 2 capacity for oneself, 3 tip for an article. */
export type Purpose = 0 | 1 | 2 | 3;

/** Payment methods: 0 the wallet, 1 WeChat, 2 Alipay (the last two are not offered yet). */
export type PayMethod = 0 | 1 | 2;

/** The opening parameters as the sheet keeps them; numbers may have come as their texts. */
export interface PaySheet {
  template: 0 | 1;
  /** The fixed amount of `template` 1, as it came. */
  money: unknown;
  admireId: string;
  admireType: string;
  purpose: Purpose | null;
  genId: string;
  genType: string;
  addGenId: string;
  peopleSize: string;
  commodityId: string;
  articalId: string;
  articalType: string;
  parentPageId: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function readSheet(extras: Record<string, unknown>): PaySheet {
  const purpose = Number(text(extras.callBackType).trim() || Number.NaN);
  return {
    template: text(extras.template).trim() === '1' ? 1 : 0,
    money: extras.money,
    admireId: text(extras.admireId),
    admireType: text(extras.admireType),
    purpose: [0, 1, 2, 3].includes(purpose) ? (purpose as Purpose) : null,
    genId: text(extras.genId),
    genType: text(extras.genType),
    addGenId: text(extras.addGenId),
    peopleSize: text(extras.peopleSize),
    commodityId: text(extras.commodityId),
    articalId: text(extras.articalId),
    articalType: text(extras.articalType),
    parentPageId: text(extras.parentPageId),
  };
}

/** Whether the sheet's opening holds a fixed amount (`template` 1) or lets the user choose one. */
export const isTipSheet = (s: PaySheet) => s.template === 0;

export type PaymentEndpoint = 'sireBondPayUrl' | 'savePersonPayMent' | 'saveAdmireUrl';

export interface PaymentInput {
  method: PayMethod;
  cents: number;
  password: string;
  /** Made once per opening: the service answers a key it has seen with its first result. */
  payKey: string;
  userId: string;
}

/** Yuan a member of lineage capacity costs. */
export const YUAN_PER_MEMBER = 10;

/** The request of the sheet's purpose, its fields in the order the service lists them; null without a purpose. */
export function paymentCall(
  s: PaySheet,
  p: PaymentInput,
): { endpoint: PaymentEndpoint; fields: Record<string, string> } | null {
  const money = plainYuan(p.cents);
  const method = String(p.method);
  switch (s.purpose) {
    case 0:
      return {
        endpoint: 'sireBondPayUrl',
        fields: {
          examinedDishId: s.genId,
          examinedDishType: s.genType,
          applyZxdId: s.addGenId,
          applyPeople: s.peopleSize,
          payType: method,
          money,
          userId: p.userId,
          password: p.password,
          payKey: p.payKey,
        },
      };
    case 1:
    case 2:
      return {
        endpoint: 'savePersonPayMent',
        fields: {
          commodityId: s.commodityId,
          couponId: '',
          number: String(p.cents / (YUAN_PER_MEMBER * 100)),
          admireType: s.admireType,
          money,
          type: method,
          password: p.password,
          genealogyId: s.genId,
          isPerson: String(s.purpose === 2),
          payKey: p.payKey,
        },
      };
    case 3: {
      const fields: Record<string, string> = {
        userId: p.userId,
        type: '0',
        admireUserId: s.admireId,
        admireType: s.admireType,
        money,
        payType: method,
        password: p.password,
      };
      if (s.articalType === '0') Object.assign(fields, { articalType: '0', msArticalId: s.articalId });
      else Object.assign(fields, { articalId: s.articalId, articalType: s.articalType });
      fields.template = String(s.template);
      fields.payKey = p.payKey;
      return { endpoint: 'saveAdmireUrl', fields };
    }
    default:
      return null;
  }
}

export type Outcome =
  /** Paid: the fee goes on with its follow-up for the new application. */
  | { paid: true; applyId: string }
  /** Paid: this alert, and the page to tell (`reload`) if any. */
  | { paid: true; applyId?: undefined; alert: string; reload: string | null }
  /** Not paid: what is shown. */
  | { paid: false; show: 'alert' | 'toast'; text: string };

/** The refusals a payment answers in `data`, the same for every purpose. */
const REFUSALS: Record<string, { show: 'alert' | 'toast'; text: string }> = {
  '0': { show: 'alert', text: '余额不足!' },
  '-1': { show: 'alert', text: '支付密码错误！' },
  '-2': { show: 'alert', text: '余额不足！' },
  '1000': { show: 'toast', text: '请输入密码!' },
  '1001': { show: 'toast', text: '密码错误!' },
};

export const TRY_LATER = '请稍后重试';

/** The web view of the article a tip was for. */
export function tippedPage(s: PaySheet): string {
  return s.articalType === '0' ? 'chineseFamilyDetail' : 'genealogyTitleListArticle';
}

function paymentId(data: unknown): string | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const id = (data as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null;
}

export function paymentOutcome(s: PaySheet, reply: unknown): Outcome {
  const r = reply as { code?: unknown; data?: unknown } | null;
  if (r && typeof r === 'object' && Number(r.code) === CODE_PAY_LOCKED)
    return { paid: false, show: 'alert', text: PAY_LOCKED_TEXT };
  if (!r || typeof r !== 'object' || !isOk200(r.code)) return { paid: false, show: 'alert', text: TRY_LATER };
  const data = r.data;
  if (typeof data === 'number' || typeof data === 'string') {
    const refusal = REFUSALS[String(data).trim()];
    if (refusal) return { paid: false, ...refusal };
  }
  const id = paymentId(data);
  if (id === null) return { paid: false, show: 'alert', text: TRY_LATER };
  switch (s.purpose) {
    case 0:
      return { paid: true, applyId: id };
    case 1:
      return { paid: true, alert: '支付成功', reload: null };
    case 2:
      return { paid: true, alert: '支付成功！', reload: 'myGenealogyNumber' };
    default:
      return {
        paid: true,
        alert: s.articalType === '0' ? '支付成功!!' : '支付成功!!!',
        reload: tippedPage(s),
      };
  }
}

/** What a password check answers: a password is set, none is, or the check itself failed. */
export function passwordState(reply: unknown): 'set' | 'none' | 'failed' {
  const r = reply as { code?: unknown; data?: unknown } | null;
  if (!r || typeof r !== 'object' || !isOk200(r.code)) return 'failed';
  return r.data === true || r.data === 'true' ? 'set' : 'none';
}

/** The review card's fields of a `SireBondCardInfo` answer, or null when it holds none. */
export const CARD_FIELDS = ['ownerId', 'imId', 'applyId', 'applyName', 'applyGenealogyName'] as const;

export function cardInfo(reply: unknown): Record<(typeof CARD_FIELDS)[number], string> | null {
  const r = reply as { code?: unknown; data?: unknown } | null;
  if (!r || typeof r !== 'object' || !isOk200(r.code)) return null;
  const d = r.data;
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null;
  const rec = d as Record<string, unknown>;
  if (!rec.applyId || !rec.imId) return null;
  return Object.fromEntries(CARD_FIELDS.map((k) => [k, text(rec[k])])) as Record<
    (typeof CARD_FIELDS)[number],
    string
  >;
}
