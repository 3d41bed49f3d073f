// A long list inside a page draws only the rows on and near the screen; the page's own scroll
// box scrolls it, so the page's header scrolls away with it and the kit keeps its offset.
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/vue-virtual';
import { computed, hasInjectionContext, inject, onMounted, shallowRef, watch, type Ref } from 'vue';
import { afterNextPaint } from './paint';
import { PAGE_CTX } from './runtime';

export interface VirtualListOptions {
  count: Ref<number>;
  /** A row's lasting key: a reloaded list keeps the heights measured before, and so its offset. */
  keyOf: (index: number) => string | number;
  /** A row's height before it has been drawn. */
  estimate: number;
  /** A list this short is drawn whole: it costs little, and find-in-page still sees every row. */
  drawWhole?: number;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
}

export function usePageVirtualList(opts: VirtualListOptions) {
  const ctx = hasInjectionContext() ? inject(PAGE_CTX, null) : null;
  const listEl = shallowRef<HTMLElement | null>(null);
  const scrollEl = shallowRef<HTMLElement | null>(null);
  const margin = shallowRef(0);
  // Heights by key survive a reload, and a row under a hidden page (height 0) keeps its own.
  const heights = new Map<string | number, number>();
  const drawWhole = opts.drawWhole ?? 0;

  const virtualizer = useVirtualizer(
    computed(() => ({
      count: opts.count.value,
      getScrollElement: () => scrollEl.value,
      estimateSize: (i: number) => heights.get(opts.keyOf(i)) ?? opts.estimate,
      getItemKey: opts.keyOf,
      overscan: opts.count.value <= drawWhole ? opts.count.value : (opts.overscan ?? 6),
      scrollMargin: margin.value,
      // a screenful is drawn before the box has been measured
      initialRect: { width: window.innerWidth, height: window.innerHeight },
      // a covered page's box measures 0: its rows stay drawn for the way back
      observeElementRect: (v: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) =>
        observeElementRect(v, (rect) => {
          if (rect.height > 0) cb(rect);
        }),
      // Sizes come from the resize observer, after the browser's own layout: measuring a row as it
      // is put in would force a layout of the page for every row drawn.
      measureElement: (el: Element, entry: ResizeObserverEntry | undefined, v: { indexFromElement(el: Element): number }) => {
        const key = opts.keyOf(v.indexFromElement(el));
        const h = entry?.borderBoxSize?.[0]?.blockSize ?? 0;
        if (h > 0) heights.set(key, h);
        return heights.get(key) ?? opts.estimate;
      },
    })),
  );

  // Where the list starts in the scroll box: what the page draws above it scrolls first. Read
  // after a paint, when the layout is clean: read while rows are being put in, it forces one.
  const placeLater = () => void afterNextPaint().then(place);
  function place() {
    const box = scrollEl.value;
    const list = listEl.value;
    if (!box || !list || !box.clientHeight) return;
    const top = Math.round(list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
    if (top !== margin.value) margin.value = top;
  }

  onMounted(() => {
    scrollEl.value = ctx?.scrollEl ?? null;
    place();
  });
  watch(opts.count, placeLater);
  if (ctx) watch(ctx.visible, (shown) => shown && placeLater());

  const rows = computed(() => virtualizer.value.getVirtualItems());
  const totalSize = computed(() => virtualizer.value.getTotalSize());
  /** The drawn rows' shift inside the list's box. */
  const offset = computed(() => (rows.value[0]?.start ?? margin.value) - margin.value);
  const measure = (el: unknown) => {
    if (el instanceof Element) virtualizer.value.measureElement(el);
  };

  return { listEl, rows, totalSize, offset, measure };
}
