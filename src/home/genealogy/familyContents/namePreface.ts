/**
 * "姓氏序言": a sample surname preface, fixed in the page. Its back picture, search box and
 * "目录" are drawn only: none of them acts, and the page asks the service nothing.
 */
import { html, render } from 'lit-html';
import { ready } from '../../../../pagekit/index.ts';
import { markReady } from '../contentPage.ts';

const PREFACE = [
  '李氏之先，出自嬴姓。帝颛顼高阳氏之裔，皋陶为尧大理，因官命族为理氏。殷纣之时，理征以直道不容，得罪于纣，其子利贞逃难于伊侯之墟，食木子得全，遂改理为李氏。',
  '自是以降，枝分叶散，播迁四方。或居陇西，或徙赵郡，代有闻人，彰于史册。吾族自始迁祖卜居于此，耕读传家，孝友睦邻，至今已历二十余世。',
  '谱之作也，所以明世次、别亲疏、序长幼、敦宗族。后之览者，其知木本水源之所自，而勉为孝子顺孙也夫。',
];

ready(() => {
  render(
    html`<header class="ct-header" id="header">
        <img class="ct-back preface-back" id="back" src="/images/home/descent/back.svg" alt="返回" />
        <h1 class="ct-title" id="title">姓氏序言</h1>
        <span class="ct-side" id="catalogue">目录</span>
      </header>
      <input class="ct-search" id="search" type="search" placeholder="文章查询" autocomplete="off" />
      <article class="ct-block preface" id="preface">
        <h2 class="art-titlebar">李氏族谱序</h2>
        ${PREFACE.map((p) => html`<p class="preface-text">${p}</p>`)}
      </article>`,
    document.body,
  );
  markReady();
});
