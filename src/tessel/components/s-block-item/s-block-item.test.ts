/*
 * Pins how a template block turns into a component and how the box around it is styled. The first
 * group mounts SBlockItem against blockKinds, a module-level table shared by the cases, so
 * whatever a case swaps into an entry has to be put back. The second group mounts SBlock with a
 * style record and reads the outcome from the inline style of its root element.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import SBlockItem from './s-block-item.vue';
import SBlock from '../s-block/s-block.vue';
import { blockKinds } from './blocks';

describe('s-block-item', () => {
  it.each([
    ['SearchBar', { placeholder: '搜索花材' }, '搜索花材'],
    ['ProductCard', { layoutType: 'twoCol', spuIds: [1, 2] }, ''],
    ['UserCard', { space: 0 }, ''],
    ['OrderCard', { title: '我的订单' }, '我的订单'],
  ])('draws a frame for %s with what the template put in it', (type, data, caption) => {
    // the frame stands in only while a type has no component
    const saved = blockKinds[type].component;
    // The entry has to be cleared before the mount, since the first draw decides between component
    // and frame. It is put back before the assertions, so a failing expectation does not leave the
    // type without its component for later cases.
    blockKinds[type].component = undefined;
    const w = mount(SBlockItem, { props: { type, data, styles: {} } });
    blockKinds[type].component = saved;
    const frame = w.find(`[data-block="${type}"]`);
    expect(frame.exists()).toBe(true);
    expect(frame.find('.s-block-item__caption').exists()).toBe(caption !== '');
    if (caption) expect(frame.text()).toContain(caption);
  });

  // "constructor" and "__proto__" are names an ordinary object inherits, so a bare lookup by type
  // could find something for them. They have to count as unknown, just like the empty type.
  it.each(['', 'Unknown', 'constructor', '__proto__'])('draws nothing for the type %j', (type) => {
    const w = mount(SBlockItem, { props: { type, data: { title: 'x' } } });
    expect(w.find('.s-block-item__frame').exists()).toBe(false);
  });

  it('hands data and styles to the component a type has', () => {
    const seen: unknown[] = [];
    const Probe = defineComponent({
      props: { data: Object, styles: Object },
      // The comma expression records the props and then returns the element, so `seen[0]` holds
      // what the first draw received.
      setup: (p) => () => (seen.push([p.data, p.styles]), h('i', { class: 'probe' })),
    });
    const saved = blockKinds.UserCard.component;
    blockKinds.UserCard.component = Probe;
    try {
      const w = mount(SBlockItem, { props: { type: 'UserCard', data: { space: 4 }, styles: { bgColor: '#fff' } } });
      expect(w.find('.probe').exists()).toBe(true);
      expect(seen[0]).toEqual([{ space: 4 }, { bgColor: '#fff' }]);
    } finally {
      blockKinds.UserCard.component = saved;
    }
  });
});

describe('s-block', () => {
  const style = (styles: Record<string, unknown>) =>
    (mount(SBlock, { props: { styles } }).element as HTMLElement).style;

  it('frames its content by the template style', () => {
    const s = style({ marginTop: 8, marginLeft: 10, padding: 6, borderRadiusTop: 12, bgType: 'color', bgColor: '#fafafa' });
    expect(s.marginTop).toBe('8px');
    expect(s.marginLeft).toBe('10px');
    expect(s.paddingBottom).toBe('6px');
    // Only the top radius is given, so 12 goes to the two top corners and the two bottom ones fall
    // to 0px.
    expect(s.borderRadius).toBe('12px 12px 0px 0px');
    expect(s.backgroundColor).toBeTruthy();
  });

  it.each([
    ['an http address', 'https://cdn.example.com/bg.png', true],
    ['a relative path', '/uploads/bg.png', true],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a text that tries to close url()', 'a.png") ; background: red', false],
  ])('takes a background picture only from %s', (_name, bgImg, taken) => {
    const s = style({ bgType: 'img', bgImg });
    expect(Boolean(s.backgroundImage)).toBe(taken);
  });
});
