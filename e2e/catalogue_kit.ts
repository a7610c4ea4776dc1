// What the combo and portfolio browser suites share: the demo photographer
// signed in again on a fresh session, and the category editor's steps, which
// are one screen in both areas (their test ids start with the area's name).
import type { Page } from 'playwright-core';

import { hiddenIn, openSession, type Session, visibleIn, type WaitForTestId } from './browser_kit';
import { signInAgain } from './sign_in';

export type CatalogueArea = 'combo' | 'portfolio';

export interface CatalogueSuite {
  s: Session;
  page: Page;
  visible: WaitForTestId;
  hidden: WaitForTestId;
}

/** A fresh session with the demo photographer signed in again, on the frame. */
export async function openCatalogueSuite(): Promise<CatalogueSuite> {
  const s = await openSession({ firstStartSeen: true });
  const page = s.page;
  await signInAgain(page, s.server);
  return { s, page, visible: visibleIn(page, { timeout: 15_000 }), hidden: hiddenIn(page) };
}

/** "新建分类" in the category editor, its name typed: the cover is the caller's to choose next. */
export async function startCategory(k: CatalogueSuite, area: CatalogueArea, title: string): Promise<void> {
  await k.page.getByTestId(`${area}-cat-create`).click();
  await k.visible('edit-cat-dialog');
  await k.page.getByTestId('edit-cat-name').fill(title);
}

/** The chosen cover on the crop screen: `frame` acts on it first, then the cut is taken and the category confirmed. */
export async function finishCategory(k: CatalogueSuite, frame?: () => Promise<void>): Promise<void> {
  await k.visible('image-crop-page', 20_000);
  await k.visible('image-crop-frame');
  await frame?.();
  await k.page.getByTestId('image-crop-done').click();
  await k.hidden('image-crop-page');
  await k.visible('edit-cat-cover-image', 20_000);
  await k.page.getByTestId('edit-cat-confirm').click();
  await k.hidden('edit-cat-dialog');
}

/** Each tag added to the category in turn through "新建二级分类", each answered "添加成功". */
export async function addTags(k: CatalogueSuite, area: CatalogueArea, catId: number, tags: readonly string[]): Promise<void> {
  for (const tag of tags) {
    await k.page.getByTestId(`${area}-cat-add-tag-${catId}`).click();
    await k.visible('tag-edit-dialog');
    await k.page.getByTestId('tag-edit-name').fill(tag);
    await k.page.getByTestId('tag-edit-confirm').click();
    await k.page.getByText('添加成功', { exact: true }).first().waitFor({ timeout: 15_000 });
    await k.hidden('tag-edit-dialog');
  }
}
