// One pick-up bill: the header as the server has it for the bill number, and its goods lines,
// ten at a time, from page 1 each time the page is shown.
import { reactive, ref } from 'vue';
import { onLoad, onShow } from '@/kit/page';
import { copyText } from '@/tessel';
import { usePagination, pageOf } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { getPickGoods, getPickGoodsDetailPage, type PickGoodsDetail } from './api';
import { joinSpec } from '@/domains/market';
import { amountText } from './pick-goods';

export interface BillHeader {
  pickgoodsOdd: string;
  typeName: string;
  pickgoodsStatusName: string;
  makeMoney: string;
  allCost: string;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function lineSpec(line: PickGoodsDetail): string {
  return joinSpec(line.goodsLength, line.goodsBractealLevel);
}

/** "佣金": the line's commission when the server sends one. */
export function lineCommission(line: PickGoodsDetail): string {
  return amountText(line.brokerage, '-');
}

export function usePickGoodsDetail() {
  const pickgoodsOdd = ref('');
  const header = reactive<BillHeader>({ pickgoodsOdd: '', typeName: '', pickgoodsStatusName: '', makeMoney: '', allCost: '' });

  const lines = usePagination<PickGoodsDetail, string>(
    async (pageNo, pageSize, odd) => {
      const reply = accepted(await getPickGoodsDetailPage({ pageNo, pageSize, pickgoodsOdd: odd }));
      if (!reply.ok) toastRefusal({ ...reply, message: reply.message || '加载失败' });
      return pageOf(reply);
    },
    { pageSize: 10, filter: '' },
  );

  async function loadHeader(odd: string) {
    if (!odd) return;
    const reply = accepted(await getPickGoods(odd));
    if (!reply.ok || !reply.data || pickgoodsOdd.value !== odd) return;
    const d = reply.data;
    Object.assign(header, {
      pickgoodsOdd: text(d.pickgoodsOdd) || odd,
      typeName: text(d.typeName),
      pickgoodsStatusName: text(d.pickgoodsStatusName),
      makeMoney: amountText(d.makeMoney),
      allCost: amountText(d.allCost),
    });
  }

  // Only the number is taken from the query: amounts and states come from the server.
  onLoad((query) => {
    pickgoodsOdd.value = text(query.id).trim();
    header.pickgoodsOdd = pickgoodsOdd.value;
    void loadHeader(pickgoodsOdd.value);
  });
  onShow(() => void lines.reset(pickgoodsOdd.value));

  const loadMore = () => lines.loadMore();
  const copy = () => copyText(header.pickgoodsOdd);

  return { pickgoodsOdd, header, lines, loadMore, copy };
}
