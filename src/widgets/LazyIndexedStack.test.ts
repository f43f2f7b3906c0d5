/*
 * Checks, through a tab that records its own setup, that the stack builds a child on its first
 * show and afterwards hides it instead of removing it. `mountStack` hands back the ref behind
 * `index`, so a test switches tabs by writing to it and awaiting a tick.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import LazyIndexedStack from './LazyIndexedStack.vue';

const built: string[] = [];
const Tab = defineComponent({
  props: { label: { type: String, required: true } },
  setup(props) {
    built.push(props.label);
    const taps = ref(0);
    return () => h('button', { class: props.label, onClick: () => taps.value++ }, `${props.label}:${taps.value}`);
  },
});

function mountStack(index = 0) {
  // Both tests share the array, so it is emptied in place before each mount.
  built.length = 0;
  const current = ref(index);
  const wrapper = mount(() => h(LazyIndexedStack, { index: current.value }, () => [h(Tab, { label: 'home' }), h(Tab, { label: 'mine' })]));
  return { wrapper, current };
}

describe('LazyIndexedStack', () => {
  it('builds only the shown tab at first', () => {
    const { wrapper } = mountStack(0);
    expect(built).toEqual(['home']);
    expect(wrapper.find('.mine').exists()).toBe(false);
  });

  it('builds a tab on its first show and keeps both tabs with their state afterwards', async () => {
    const { wrapper, current } = mountStack(0);
    await wrapper.find('.home').trigger('click');
    current.value = 1;
    await nextTick();
    current.value = 0;
    await nextTick();
    // Showing "mine" a second time: a rebuild would add a third name to `built`.
    current.value = 1;
    await nextTick();
    expect(built).toEqual(['home', 'mine']);
    expect(wrapper.find('.home').text()).toBe('home:1');
    const hidden = wrapper.findAll('.lazy-indexed-stack-child.is-hidden');
    expect(hidden).toHaveLength(1);
    expect(hidden[0].find('.home').exists()).toBe(true);
  });
});
