import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { ViewHost } from '../../../component/dialog/view_host';
import { viewHostStore } from '../../../component/dialog/view_host_store';
import { ProjectGroupSettingController } from '../../../controller/project/project_group_setting_controller';
import { ProjectSettingController } from '../../../controller/project/project_setting_controller';
import { ProjectSettingPreController } from '../../../controller/project/project_setting_pre_controller';
import type { SettingEditor, SettingPageKind } from '../../../controller/project/setting_editor';
import type { JsonObject } from '../../../model/json_reader';
import { Project } from '../../../model/project';
import { ProjectGroup } from '../../../model/project_group';
import { projectGroupJson, projectJson } from '../../../model/project_fixture';
import { ViewUtil } from '../../../utils/view_util';
import type { SettingTabProps } from './setting_tab_props';

// Helpers of the tab views' tests: a real editor of each page, loaded from a
// stored record, drawn with the view host so the tabs' dialogs really open.

export const PAGES: readonly SettingPageKind[] = ['project', 'group', 'preset'];

/** The page's editor filled from a record with the given stored values (the preset: a new preset). */
export function editorFor(page: SettingPageKind, stored: JsonObject = {}): SettingEditor {
  if (page === 'project') {
    const c = new ProjectSettingController(815);
    c.applyRecord(Project.fromJson(projectJson(stored)));
    return c;
  }
  if (page === 'group') {
    const c = new ProjectGroupSettingController(9);
    c.applyRecord(ProjectGroup.fromJson(projectGroupJson(stored)));
    return c;
  }
  return new ProjectSettingPreController(null);
}

/** Whether the page's save bar would show. */
export function changed(editor: SettingEditor): boolean | null {
  return 'isSettingChanged' in editor ? (editor.isSettingChanged as boolean) : null;
}

export function renderTab(View: ComponentType<SettingTabProps>, editor: SettingEditor) {
  return render(
    <>
      <View editor={editor} />
      <ViewHost />
    </>,
  );
}

export const press = (id: string) => act(async () => { fireEvent.press(screen.getByTestId(id)); });
export const longPress = (id: string) => act(async () => { fireEvent(screen.getByTestId(id), 'longPress'); });
export const type = (id: string, text: string) => act(async () => { fireEvent.changeText(screen.getByTestId(id), text); });
export const flip = (id: string, on: boolean) => act(async () => { fireEvent(screen.getByTestId(id), 'valueChange', on); });
export const pressText = (text: string) => act(async () => { fireEvent.press(screen.getByText(text)); });

/** Collects each test's toasts (shown nowhere) and closes what the view host still shows after it. */
export function tabTestHooks(): { toasts: string[] } {
  const seen = { toasts: [] as string[] };
  beforeEach(() => {
    seen.toasts = [];
    jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void seen.toasts.push(t));
  });
  afterEach(() => {
    act(() => viewHostStore.reset());
    jest.restoreAllMocks();
  });
  return seen;
}
