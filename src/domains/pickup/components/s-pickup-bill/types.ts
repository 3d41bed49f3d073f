/** One "label: value" of a pick-up bill card; `alert` draws the value in red. */
export interface PickupBillFact {
  label: string;
  value: string;
  alert?: boolean;
}

/** A button (or a text link) at the card's foot; its tap raises `action` with the key. */
export interface PickupBillAction<K extends string = string> {
  key: K;
  text: string;
  /** The one the page leads with (filled, red). */
  primary?: boolean;
  disabled?: boolean;
}

export interface PickupBillProps {
  /** The bill number, "提货单号：…". */
  odd: string;
  /** The bill's place in its list, drawn as a number chip; none when not given. */
  index?: number;
  /** At the right of the head: the bill's status. */
  status?: string;
  /** At the right of the head instead of a status, e.g. "详情 >>" of a card that opens on a tap. */
  more?: string;
  /** A "复制" button beside the number: raises `copy`. */
  copy?: boolean;
  /** A status line under the head. */
  statusLine?: string;
  /** Boxed cells of figures, three a row. */
  grid?: PickupBillFact[];
  /** Lines of the bill, label before value. */
  rows?: PickupBillFact[];
  /** Lines with the label at the left and the value at the right. */
  splitRows?: boolean;
  /** A "选择确认" box: raises `check`. */
  checkable?: boolean;
  checked?: boolean;
  /** Round buttons at the foot. */
  buttons?: PickupBillAction[];
  /** Text links at the foot ("详情 >", "提货码 >"). */
  links?: PickupBillAction[];
}
