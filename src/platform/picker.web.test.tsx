/*
 * Calls the web drop-down as a plain function and inspects the elements it returns, without
 * rendering. This works because the component uses no hooks.
 */
import type React from 'react';

import { WidgetHelper } from '@/components/widget_helper';

import { Dropdown } from './picker.web';

type Element = React.ReactElement<{ style?: React.CSSProperties; children?: unknown; onChange?: (event: unknown) => void }>;

const entries = [
  { label: 'あり', value: { id: '01' } },
  { label: 'なし', value: { id: '02' }, disabled: true },
];

// The <select> tree is read as elements: the test renderer takes no text outside <Text>.
describe('web Dropdown', () => {
  it('draws a disabled option grey, keeps the closed list transparent, and still reports the pick', () => {
    const onChanged = jest.fn();
    const select = Dropdown({
      entries,
      value: entries[0].value,
      hint: '再入室',
      onChanged,
      textStyle: WidgetHelper.getTextFieldStyle(),
      disabledStyle: WidgetHelper.getDisabledTextFieldStyle(),
    }) as Element;
    // The first child is the hint option, skipped here; the second is the array mapped from the
    // entries.
    const [, options] = select.props.children as [Element, Element[]];

    expect(select.props.style?.backgroundColor).toBe('transparent');
    expect(options.map((option) => option.props.style?.backgroundColor)).toEqual([undefined, '#9E9E9EFF']);
    expect(options[1].props.style?.color).toBe('#FFFFFFFF');

    // The select hands over its value as text: '1' becomes index 1, the disabled entry, which is
    // reported all the same.
    select.props.onChange?.({ currentTarget: { value: '1' } });
    expect(onChanged).toHaveBeenCalledWith(entries[1].value);
  });
});
