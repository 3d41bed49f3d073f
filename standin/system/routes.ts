/*
 * Answers two lookups from data held in memory: the region tree and the rich-text articles. The
 * tree is wrapped and turned into JSON text on the first request, and that text is sent for later
 * ones. An article request is reduced to a number and a trimmed title, which `findArticle` matches
 * against the fixed list. A request that names nothing gets a 400 envelope, one that matches
 * nothing a 404.
 */
import { account } from '../../contract/account.ts';
import { answer, type StandinApp } from '../kit/route.ts';
import type { StandinContext } from '../kit/context.ts';
import { fail, ok } from '../kit/envelope.ts';
import { getAreaTree } from './regions.ts';

// The region tree of China and the rich-text articles.

let areaJson: string | null = null;

interface Article {
  id: number;
  title: string;
  content: string;
}

const ARTICLES: Article[] = [
  {
    id: 1,
    title: 'Vornel商城服务协议',
    content: `<h3>Vornel商城服务协议</h3>
<p>欢迎使用Vornel商城。本协议是您（买家）与Vornel鲜花交易市场之间关于使用本平台采购鲜切花的约定。</p>
<h4>一、账户</h4>
<p>买家须以企业或个人主体入驻，并对其名下员工账号的一切交易行为负责。账号与密码请妥善保管。</p>
<h4>二、交易规则</h4>
<p>平价销售按标价成交；升价销售以场次结束时的最高出价成交。成交后须在规定时间内完成结算，逾期未结算的交易可能被取消。</p>
<h4>三、资金</h4>
<p>平台余额与竞价金须经授权后方可用于交易，解冻后退回可用余额。</p>
<h4>四、提货与售后</h4>
<p>买家可选择代发货、本地自提或异地自提；如货品与描述不符，请于到货当日提交售后申请。</p>`,
  },
  {
    id: 2,
    title: 'Vornel商城隐私政策',
    content: `<h3>Vornel商城隐私政策</h3>
<p>我们仅为完成交易、提货与售后服务所必需的目的收集您的信息，包括主体名称、联系人、手机号和收货地址。</p>
<p>未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>
<p>您可以在“我的—系统设置”中查看本政策，或联系客服注销账号。</p>`,
  },
  {
    id: 3,
    title: '关于我们',
    // Carries a script and an event handler on purpose: the app's sanitiser must drop both.
    content: `<h3>关于我们</h3>
<p>Vornel鲜花交易市场立足云南斗南，连接花农、供货商与全国各地的花店和批发商。</p>
<p onclick="alert('点击')">每天清晨开场，玫瑰、康乃馨、百合、非洲菊等上千个品种在平台上以平价和升价两种方式成交。</p>
<script>console.log('不应执行');</script>
<p><img src="/app-api/infra/file/get/about-market.png" alt="市场" onerror="alert(1)"></p>
<p>客服电话：0871-6758 2027（每日 06:00—20:00）</p>`,
  },
  {
    id: 4,
    title: '常见问题',
    content: `<h3>常见问题</h3>
<p><strong>问：平价和升价有什么区别？</strong><br>答：平价销售按标价直接购买；升价销售为竞价，出价最高者成交。</p>
<p><strong>问：竞价金是什么？</strong><br>答：参与升价销售前需授权的保证金，可随时解冻退回可用余额。</p>
<p><strong>问：如何提货？</strong><br>答：在“交易单”中选择代发货、本地自提或异地自提，凭提货码提货。</p>`,
  },
];

// Older app versions ask with other titles.
const ALIASES: Record<string, number> = {
  服务协议: 1,
  用户协议: 1,
  隐私政策: 2,
  隐私协议: 2,
  关于我们: 3,
  常见问题: 4,
};

/**
 * An id decides alone: if it matches nothing, the title is not tried. A title matches through its
 * alias or exactly, so 用户协议 finds article 1 although no article bears that title.
 */
function findArticle(id: number | null, title: string): Article | undefined {
  if (id != null) return ARTICLES.find((a) => a.id === id);
  const byAlias = ALIASES[title];
  return ARTICLES.find((a) => a.id === byAlias || a.title === title);
}

export async function systemArea(app: StandinApp, _ctx: StandinContext): Promise<void> {
  answer(app, account.getAreaTree, async (_req, reply) => {
    // Sent as prepared text: the tree is large and never changes.
    if (!areaJson) areaJson = JSON.stringify(ok(getAreaTree()));
    // The text already contains the envelope, so the type is set by hand and nothing is wrapped
    // again.
    return reply.type('application/json; charset=utf-8').send(areaJson);
  });

  answer(app, account.getRichText, async (req) => {
    const q = req.query as Record<string, unknown>;
    // An empty id counts as none; otherwise `Number('')` would make it 0 and the title would be
    // ignored.
    const rawId = typeof q.id === 'string' && q.id !== '' ? Number(q.id) : null;
    const title = typeof q.title === 'string' ? q.title.trim() : '';
    if (rawId == null && !title) return fail(400, '请指定文章');
    // An id such as 'abc' becomes NaN. It passes the check above, then counts as no id here, so
    // the title decides; with no title either, the answer is 404.
    const a = findArticle(rawId != null && Number.isFinite(rawId) ? rawId : null, title);
    return a ? ok(a) : fail(404, '文章不存在');
  });
}
