/**
 * "捐资": the form of a gift to a register's public-benefit chapter. The service takes no gifts
 * yet: "立即支付" does nothing, and the recipient row asks for a list page the app has not got,
 * whose open ends in the page-opening failure text.
 */
import { html, render } from 'lit-html';
import { onTap, ready } from '../../../../pagekit/index.ts';
import { openPrepared } from '../../../common/pageLoading.ts';
import { contentHeader, extrasOf, markReady, paintHeader, reportLoaded } from '../contentPage.ts';

/** The recipients' list the row prepares; no such page is part of the app. */
export const RECIPIENT_PAGE = 'genealogyBenefitDonateList';

const METHODS = ['存钱罐', '微信支付', '支付宝'] as const;

ready(() => {
  const { textId, fromType } = extrasOf();
  render(
    html`${contentHeader('捐资')}
      <ul class="ct-list donate-form">
        <li class="ct-row donate-obj" id="donateObj"><span class="ct-row-text donate-hint">选择捐资对象</span><i class="ct-arrow">›</i></li>
        <li class="ct-row">
          <label class="ct-row-text donate-money">捐资金额
            <input id="money" type="number" inputmode="decimal" min="0" step="0.01" placeholder="0.00" autocomplete="off" />
          </label>
          <span class="donate-unit">元</span>
        </li>
      </ul>
      <h2 class="ct-section">选择支付方式</h2>
      <ul class="ct-list" id="methods">
        ${METHODS.map(
          (m, i) => html`<li class="ct-row"><label class="ct-row-text donate-method">${m}
            <input type="radio" name="payType" value=${i} /></label></li>`,
        )}
      </ul>
      <button type="button" class="donate-pay" id="pay">立即支付</button>
      <p class="donate-agreement">支付即代表同意<a id="agreement" role="link">Orlavine支付协议</a></p>`,
    document.body,
  );
  paintHeader();
  onTap('donateObj', () => openPrepared(RECIPIENT_PAGE, RECIPIENT_PAGE, { textId, fromType }));
  reportLoaded('genealogyBenefitDonate');
  markReady();
});
