/*
 * Draws the inquiry form from the state of a ContactUsModel and hands each input back to that
 * model. Typing, choosing or sending calls the model, whose new state is rendered here; the page
 * keeps no form data itself. The names re-exported below let other code import the form's logic
 * from this module.
 */
import React, { useMemo } from 'react';

import { FormScrollView, MessageBox } from '@/components/form';
import { entriesOf } from '@/components/form/entries';
import { Gap, Space } from '@/theme/theme';
import { useScreenModel } from '@/utils/screen_model';

import { ContactUsComponent as C } from './contact_us_component';
import { ContactUsModel, selectedCategory, type ContactUsPageDeps } from './contact_us_state';
import { InquiryTemplates } from './inquiry_templates';

export {
  contactAsSent,
  contactUsMessages,
  toAsciiContact,
  ContactUsModel,
  _ContactUsPageState,
  type ContactUsPageDeps,
} from './contact_us_state';

/** The inquiry tab: title, category, today's contact and the inquiry text, checked and sent. */
export function ContactUsPage(props: { deps?: Partial<ContactUsPageDeps> } = {}): React.JSX.Element {
  const [state, model] = useScreenModel(() => new ContactUsModel(props.deps));
  // The change, choose and template handlers below are passed as bare functions, so they must work
  // without being called on the model. `send` is called on it, and `void` drops its promise
  // because the outcome arrives through `state.message`.
  const { form } = state;
  // The entries are rebuilt only when `state.categories` is another array; a render with the same
  // array reuses them.
  const entries = useMemo(() => entriesOf(state.categories), [state.categories]);
  return (
    <FormScrollView>
      <Gap size={Space.s35} />
      {C.getTextField(form.title, 44, 'タイトル*', model.changeTitle, 'text')}
      <Gap size={Space.s15} />
      {C.getDropdownButton(entries, model.chooseCategory, selectedCategory(state))}
      <Gap size={Space.s15} />
      {C.getTextField(form.returnTo, 44, '本日の連絡先（電話番号・メールアドレス）*', model.changeReturnTo, 'text')}
      <Gap size={Space.s15} />
      <InquiryTemplates
        onChoose={model.chooseTemplate}
        asked={state.templateAsked}
        onConfirm={model.confirmTemplate}
        onDecline={model.declineTemplate}
      />
      <Gap size={Space.s10} />
      {C.getTextField(form.inquiry, 176, 'お問い合わせ本文*', model.changeInquiry, 'multiline', state.templateFills)}
      <Gap size={Space.s20} />
      <MessageBox message={state.message} />
      <Gap size={Space.s30} />
      {C.getSendButton(() => void model.send())}
      <Gap size={Space.s30} />
    </FormScrollView>
  );
}
