/*
 * Checks the browser drop-down by calling `selectFor` directly and reading the props of the
 * elements it returns, without rendering them. One disabled and one normal entry show how the
 * option styles differ, and a hand-made change event shows what is reported.
 */
import type React from 'react';

import { WidgetHelper } from '@/components/widget_helper';

import { Theme } from '@/theme/theme';

import { selectFor } from './picker.web';

type Element = React.ReactElement<{ style?: React.CSSProperties; children?: unknown; onChange?: (event: unknown) => void }>;

/**
 * The values are objects matched by identity, so the test passes `entries[0].value` itself; an
 * equal copy would count as nothing chosen.
 */
const entries = [
  { label: 'あり', value: { id: '01' } },
  { label: 'なし', value: { id: '02' }, disabled: true },
];

// The <select> tree is read as elements: the test renderer takes no text outside <Text>.
describe('web Dropdown', () => {
  it('draws a disabled option grey, keeps the closed list and its text transparent, and still reports the pick', () => {
    const onChanged = jest.fn();
    const select = selectFor(
      {
        entries,
        value: entries[0].value,
        hint: '再入室',
        onChanged,
        textStyle: WidgetHelper.getTextFieldStyle(),
        disabledStyle: WidgetHelper.getDisabledTextFieldStyle(),
      },
      { dark: false, textColor: Theme.text },
    ) as Element;
    // The first child is the hidden hint option, skipped here.
    const [, options] = select.props.children as [Element, Element[]];

    // The app draws the shown choice under the select.
    expect([select.props.style?.backgroundColor, select.props.style?.color]).toEqual(['transparent', 'transparent']);
    expect(options.map((option) => option.props.style?.backgroundColor)).toEqual([undefined, '#9E9E9EFF']);
    expect(options[1].props.style?.color).toBe('#FFFFFFFF');

    // Option values are indexes as text: '1' leads to `entries[1]`, the disabled entry.
    select.props.onChange?.({ currentTarget: { value: '1' } });
    expect(onChanged).toHaveBeenCalledWith(entries[1].value);
  });
});
