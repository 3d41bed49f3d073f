// One pick-up bill: the header as the server has it for the bill number, and its goods lines,
// ten at a time, from page 1 each time the page is shown.
import { computed, ref } from 'vue';
import { onLoad, onShow } from '@/kit/page';
import { copyText } from '@/tessel';
import { usePagination, pageOf, useRead } from '@/tessel/hooks';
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
  const bill = useRead(async () => accepted(await getPickGoods(pickgoodsOdd.value)));
  // The number is the query's from the start; the rest is the server's, drawn once it is read.
  const header = computed<BillHeader>(() => {
    const d = bill.data.value;
    return {
      pickgoodsOdd: text(d?.pickgoodsOdd) || pickgoodsOdd.value,
      typeName: text(d?.typeName),
      pickgoodsStatusName: text(d?.pickgoodsStatusName),
      makeMoney: amountText(d?.makeMoney),
      allCost: amountText(d?.allCost),
    };
  });

  const lines = usePagination<PickGoodsDetail, string>(
    async (pageNo, pageSize, odd) => {
      const reply = accepted(await getPickGoodsDetailPage({ pageNo, pageSize, pickgoodsOdd: odd }));
      if (!reply.ok) toastRefusal({ ...reply, message: reply.message || '加载失败' });
      return pageOf(reply);
    },
    { pageSize: 10, filter: '' },
  );

  /** Asks for the bill again, and its lines when they failed too. */
  function retry() {
    void bill.load();
    if (lines.read.value === 'failed') void lines.reset(pickgoodsOdd.value);
  }

  // Only the number is taken from the query: amounts and states come from the server.
  onLoad((query) => {
    pickgoodsOdd.value = text(query.id).trim();
    if (pickgoodsOdd.value) void bill.load();
  });
  onShow(() => void lines.reset(pickgoodsOdd.value));

  /** No number to ask for is a bill that is not there. */
  const billState = computed(() => (pickgoodsOdd.value ? bill.state.value : 'missing'));
  const loadMore = () => lines.loadMore();
  const copy = () => copyText(header.value.pickgoodsOdd);

  return { pickgoodsOdd, header, billState, billMessage: bill.message, lines, retry, loadMore, copy };
}
