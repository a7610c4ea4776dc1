// Answers the standard confirmation in controller tests: every
// `ViewUtil.ask(ConfirmDialog, …)` gets the next answer given, and the
// questions are kept for the test to read. Other dialogs go on to `others`
// (by default the real `ask`, which shows them in the view host).
import type { ComponentType } from 'react';

import { ConfirmDialog, type ConfirmDialogProps } from '../../component/dialog/confirm_dialog';
import { ViewUtil, type AskOptions } from '../../utils/view_util';

/** A confirmation as it was asked: its title, texts and content. */
export type ConfirmQuestion = Omit<ConfirmDialogProps, 'answer'>;

/** true confirms, false cancels, undefined is a tap outside. */
export type ConfirmAnswer = boolean | undefined | ((question: ConfirmQuestion) => boolean | undefined);

type AnyAsk = (Dialog: ComponentType<never>, props: object, options?: AskOptions) => Promise<unknown>;

const realAsk = ViewUtil.ask.bind(ViewUtil) as unknown as AnyAsk;

/**
 * Answers the confirmations with `answers` in turn (the last one repeats;
 * a function answers from the question). Returns the questions asked, in
 * order. Restored by `jest.restoreAllMocks()`.
 */
export function answerConfirms(answers: ConfirmAnswer | readonly ConfirmAnswer[], others: AnyAsk = realAsk): ConfirmQuestion[] {
  const queue = Array.isArray(answers) ? [...(answers as readonly ConfirmAnswer[])] : [answers as ConfirmAnswer];
  const asked: ConfirmQuestion[] = [];
  const ask: AnyAsk = async (Dialog, props, options) => {
    if (Dialog !== (ConfirmDialog as unknown)) return others(Dialog, props, options);
    const question = props as ConfirmQuestion;
    asked.push(question);
    const next = queue.length > 1 ? queue.shift() : queue[0];
    return typeof next === 'function' ? next(question) : next;
  };
  jest.spyOn(ViewUtil, 'ask').mockImplementation(ask as unknown as typeof ViewUtil.ask);
  return asked;
}
