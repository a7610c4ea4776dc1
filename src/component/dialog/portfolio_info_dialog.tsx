/*
 * Asks for a portfolio's name and introduction, both when creating one and when editing one. The
 * two exported dialogs are thin wrappers that differ in heading, starting values and test id; the
 * shared form holds the typed text. On confirm, `missingInfo` checks the text, and either a toast
 * names the missing field or `answer` gets both values. Saving them is left to whoever receives
 * the answer.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { KeyboardDismissArea } from '../common/keyboard_dismiss_area';
import { withOpacity } from '../../constants/colors';
import { MAX_NAME_LENGTH, cleanName } from '../../controller/project/create_project_controller';
import { themedStyles } from '../../core/themed_styles';
import { ViewUtil } from '../../utils/view_util';
import { FilledButton } from '../custom/app_buttons';
import { AppTextInput } from '../custom/app_text_input';
import { MyDialog } from './my_dialog';

/** The longest introduction of a portfolio. */
export const MAX_PORTFOLIO_DESC = 300;

/**
 * `hint` is never applied as a style; its colour is read for the placeholders, which take a colour
 * rather than a style.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(20) },
  title: { color: t.dialog.title, fontSize: sp(t.dialog.titleSize), fontWeight: '600', textAlign: 'center', marginBottom: w(16) },
  field: { height: w(44), borderRadius: w(4), paddingHorizontal: w(12), color: t.text, fontSize: sp(15), backgroundColor: withOpacity(t.text, 0.08), marginBottom: w(12) },
  area: { height: w(84), borderRadius: w(4), paddingHorizontal: w(12), paddingVertical: w(8), color: t.text, fontSize: sp(15), backgroundColor: withOpacity(t.text, 0.08), textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', color: withOpacity(t.text, 0.4), fontSize: sp(12), marginTop: w(4), marginBottom: w(16) },
  hint: { color: withOpacity(t.text, 0.4) },
}));

/** The title and the introduction as typed, blanks kept. */
export type PortfolioInfo = [title: string, desc: string];

/** Which of the two is missing, in the order "确定" checks them; null when both are there. */
export function missingInfo(title: string, desc: string): string | null {
  // Trimming serves the check only. A name of two spaces counts as missing even when the
  // introduction is filled in, while ` A ` passes and is later answered with its spaces.
  if (title.trim() === '') return '请填写作品名称';
  if (desc.trim() === '') return '请填写作品简介';
  return null;
}

interface PortfolioInfoFormProps {
  heading: string;
  title: string;
  desc: string;
  /**
   * Called only after both fields pass the check; closing the dialog does not call it.
   */
  answer: (value: PortfolioInfo) => void;
  testID: string;
}

/**
 * Kept out of the exports: callers go through the create and rename dialogs, which fix the heading
 * and the test id.
 */
const PortfolioInfoForm = observer(function PortfolioInfoForm({ heading, title, desc, answer, testID }: PortfolioInfoFormProps) {
  const s = useStyles();
  // The props give only the starting text, so a later change of them does not overwrite what has
  // been typed. Each edit passes through `cleanName`, but the starting title is shown as it came.
  const [name, setName] = useState(title);
  // Stored as typed, without cleaning. The counter spreads it into code points, so an emoji made
  // of a surrogate pair counts as 1 where `length` would say 2.
  const [intro, setIntro] = useState(desc);
  // With a field missing, the form stays open with its text kept, so the user can fill the gap and
  // confirm again.
  const confirm = () => {
    const missing = missingInfo(name, intro);
    if (missing) ViewUtil.toast(missing);
    else answer([name, intro]);
  };
  return (
    <MyDialog testID={testID}>
      <KeyboardDismissArea style={s.body}>
        <Text style={s.title}>{heading}</Text>
        <AppTextInput
          style={s.field}
          value={name}
          onChangeText={(v) => setName(cleanName(v))}
          placeholder="输入作品名称"
          placeholderTextColor={s.hint.color as string}
          maxLength={MAX_NAME_LENGTH}
          autoFocus
          testID="portfolio-info-name"
        />
        <AppTextInput
          style={s.area}
          value={intro}
          onChangeText={setIntro}
          placeholder="输入作品简介"
          placeholderTextColor={s.hint.color as string}
          maxLength={MAX_PORTFOLIO_DESC}
          multiline
          numberOfLines={3}
          testID="portfolio-info-desc"
        />
        <Text style={s.counter}>{`${[...intro].length}/${MAX_PORTFOLIO_DESC}`}</Text>
        <FilledButton label="确定" onPress={confirm} width="100%" height={42} testID="portfolio-info-confirm" />
      </KeyboardDismissArea>
    </MyDialog>
  );
});

export interface CreatePortfolioDialogProps {
  /** Asked through `ViewUtil.ask` (closing answers nothing). */
  answer: (value: PortfolioInfo) => void;
}

/** "新建作品": the new portfolio's name and introduction. */
export function CreatePortfolioDialog({ answer }: CreatePortfolioDialogProps) {
  // Both fields start empty, so confirming at once asks for the name first.
  return <PortfolioInfoForm heading="新建作品" title="" desc="" answer={answer} testID="create-portfolio-dialog" />;
}

export interface RenamePortfolioDialogProps {
  title: string;
  /** The introduction; null reads as empty. */
  desc: string | null;
  answer: (value: PortfolioInfo) => void;
}

/** "编辑作品": the portfolio's name and introduction, as they are now. */
export function RenamePortfolioDialog({ title, desc, answer }: RenamePortfolioDialogProps) {
  // Null has to become a string here, because the form trims and spreads the introduction and
  // either would throw on null.
  return <PortfolioInfoForm heading="编辑作品" title={title} desc={desc ?? ''} answer={answer} testID="rename-portfolio-dialog" />;
}
