// The promoted goods: a page of goods is shown once every range of it has come back, each with
// its own or none ("计算中" for good); "分享赚" shares one goods through the share sheet.
import { ref } from 'vue';
import { diagnose } from '@/kit/log';
import { onLoad, onReachBottom } from '@/kit/page';
import { getSpuPage } from '@/domains/mall';
import { usePagination } from '@/tessel/hooks';
import { formatFen, fenFromFen, type Fen } from '@/tessel/money';
import { getShareInfo } from '@/tessel/platform/share';
import { accepted, toastRefusal } from '@/tessel/request';
import { wire } from '@/tessel/request/read';
import { showShareModal } from '@/tessel/store/modal';
import { cdn } from '@/tessel/url';
import { getSpuBrokeragePrice, type BrokeragePriceRange } from './api';

/**
 * The `Fen` prices are null when the wire reader gives none; `range` is null until its own reply
 * fills it.
 */
export interface PromotedGoods {
  id: number;
  name: string;
  introduction: string;
  picUrl: string;
  price: Fen | null;
  marketPrice: Fen | null;
  range: BrokeragePriceRange | null;
}

/** The share page table's code of the goods detail. */
const GOODS_PAGE = '2';

/**
 * Reads one raw goods, then asks its brokerage by the id just read. A refused or empty reply is
 * logged and the goods still comes back, its range null, so that answer does not cost
 * `usePromotedGoods` the page.
 */
async function withRange(g: Record<string, unknown>): Promise<PromotedGoods> {
  const goods: PromotedGoods = {
    id: wire.number(g.id),
    name: wire.text(g.name),
    introduction: wire.text(g.introduction),
    picUrl: wire.text(g.picUrl),
    price: wire.fen(g.price),
    marketPrice: wire.fen(g.marketPrice),
    range: null,
  };
  const reply = accepted(await getSpuBrokeragePrice(goods.id));
  // An accepted reply without data counts as a miss too, logged with its own text since it has no
  // refusal message.
  if (reply.ok && reply.data) goods.range = reply.data;
  else diagnose(`获取商品【${goods.name}】的佣金时出错：`, reply.ok ? '无佣金数据' : reply.message);
  return goods;
}

export function usePromotedGoods() {
  const goods = usePagination<PromotedGoods>(
    async (pageNo, pageSize) => {
      const read = accepted(await getSpuPage({ pageNo, pageSize }));
      toastRefusal(read);
      if (!read.ok || !read.data) return null;
      const list = Array.isArray(read.data.list) ? (read.data.list as unknown as Array<Record<string, unknown>>) : [];
      // `Promise.all` keeps the server's order whichever range comes first. A full page of 8 asks
      // for 8 ranges at once and waits for the slowest. A total that is not a number becomes 0.
      return { list: await Promise.all(list.map(withRange)), total: Number(read.data.total) || 0 };
    },
    { pageSize: 8 },
  );
  const shareInfo = ref<Record<string, unknown>>({});

  onLoad(() => void goods.reset());
  onReachBottom(() => void goods.loadMore());

  function share(g: PromotedGoods) {
    // A null price is shared as a zero amount, because `formatFen` is given a `Fen` here and not
    // null.
    const price = (v: Fen | null) => formatFen(v ?? fenFromFen(0)!);
    // Filled before the sheet opens, so the sheet finds this goods and not the one shared before.
    shareInfo.value = {
      ...getShareInfo(
        { title: g.name, image: cdn(g.picUrl), desc: g.introduction, params: { page: GOODS_PAGE, query: g.id } },
        { type: 'goods', title: g.name, image: cdn(g.picUrl), price: price(g.price), original_price: price(g.marketPrice) },
      ),
    };
    showShareModal();
  }

  return { goods, shareInfo, share };
}
