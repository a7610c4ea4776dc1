/*
 * Shows the form for a new project or sub-project and passes the controller's result to the
 * opener. The name, the preset and the scene live in the controller, and the view reads them back
 * from it on each render; the view's own state is just whether the preset list is unfolded. The
 * preset and scene sections appear only when the controller offers them. Confirm goes through the
 * controller first, and `answer` is called only if that yields a result.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { KeyboardDismissArea } from '../common/keyboard_dismiss_area';
import { MyDialog } from './my_dialog';
import { FilledButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { withOpacity, Colors } from '../../constants/colors';
import { AppTextInput } from '../custom/app_text_input';
import {
  CreateProjectController,
  MAX_NAME_LENGTH,
  type CreateProjectArgs,
  type CreateProjectResult,
} from '../../controller/project/create_project_controller';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { ProjectSetting } from '../../model/project_setting';

/**
 * Shared by the selected radio and the photo count in a preset's text, so both change together.
 */
const GREEN = Colors.primary;

/**
 * `hint` is used in two ways: as the style of the text shown while no preset is chosen, and as the
 * source of the placeholder colour, which the input takes as a prop rather than from its style. It
 * must therefore keep a `color`.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(20) },
  title: { color: t.text, fontSize: sp(18), fontWeight: '600', textAlign: 'center', marginBottom: w(16) },
  label: { color: t.text, fontSize: sp(14), marginTop: w(12), marginBottom: w(6) },
  star: { color: Colors.danger },
  field: { height: w(40), borderRadius: 4, paddingHorizontal: w(10), fontSize: sp(15), color: t.text, backgroundColor: withOpacity(t.text, 0.06) },
  hint: { color: withOpacity(t.text, 0.4) },
  select: { minHeight: w(40), borderRadius: 4, paddingHorizontal: w(10), justifyContent: 'center', backgroundColor: withOpacity(t.text, 0.06) },
  option: { paddingVertical: w(10), paddingHorizontal: w(10) },
  presetText: { color: t.text, fontSize: sp(14) },
  green: { color: GREEN },
  scenes: { flexDirection: 'row', flexWrap: 'wrap', gap: w(14) },
  scene: { flexDirection: 'row', alignItems: 'center', height: w(32) },
  radio: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1.5, borderColor: withOpacity(t.text, 0.5), alignItems: 'center', justifyContent: 'center', marginRight: w(6) },
  radioOn: { borderColor: GREEN },
  dot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: GREEN },
  sceneText: { color: t.text, fontSize: sp(14) },
  confirm: { marginTop: w(22) },
}));

export interface CreateProjectDialogProps extends CreateProjectArgs {
  /**
   * Receives what the controller's `confirm` returned, and is not called when that returned
   * nothing.
   */
  answer: (result: CreateProjectResult) => void;
}

/**
 * Used for the folded field and for the rows of the list, so a preset reads the same before and
 * after it is chosen. A preset titled "A" with a `basicServiceNum` of 30 gives "A（可选30张）"; a
 * missing number is shown as 0. The text is held to one line, so a long title is cut short rather
 * than making the row taller.
 */
function PresetText({ preset }: { preset: ProjectSetting }) {
  const s = useStyles();
  return (
    <Text style={s.presetText} numberOfLines={1}>
      {preset.title}（可选<Text style={s.green}>{preset.basicServiceNum ?? 0}</Text>张）
    </Text>
  );
}

/**
 * The form that names a new project and picks its preset and scene. It only
 * collects the choice: the opener creates the project.
 */
export const CreateProjectDialog = observer(function CreateProjectDialog({ answer, ...args }: CreateProjectDialogProps) {
  // `args` holds the props left after `answer` is taken out, so the controller is built without
  // the callback and answering stays the view's job.
  const c = useController(CreateProjectController, () => new CreateProjectController(args));
  const s = useStyles();
  // Starts folded, and the field toggles it. Folding the list by the field leaves the chosen
  // preset unchanged.
  const [open, setOpen] = useState(false);
  // Switches the name's label and placeholder only; the dialog's title comes ready from the
  // controller.
  const sub = c.isSub;
  // Without a result the form stays open with its contents, and the view adds no message of its
  // own.
  const confirm = () => {
    const result = c.confirm();
    if (result) answer(result);
  };
  return (
    <MyDialog testID="create-project-dialog">
      <KeyboardDismissArea style={s.body}>
        <Text style={s.title}>{c.title}</Text>
        <Text style={s.label}>
          {sub ? '子项目名称' : '项目名称'}
          <Text style={s.star}>*</Text>
        </Text>
        <AppTextInput
          style={s.field}
          value={c.name}
          onChangeText={c.setName}
          placeholder={sub ? '输入子项目名称' : '输入项目名称'}
          placeholderTextColor={s.hint.color as string}
          maxLength={MAX_NAME_LENGTH}
          autoFocus
          returnKeyType="done"
          testID="create-project-name"
        />
        {c.showPresets && (
          <>
            <Text style={s.label}>
              选片预设
              <Text style={s.star}>*</Text>
            </Text>
            <AppPressable style={s.select} onPress={() => setOpen(!open)} accessibilityRole="button" testID="create-project-preset">
              {c.chosen ? <PresetText preset={c.chosen} /> : <Text style={s.hint}>请选择</Text>}
            </AppPressable>
            {open && (
              <View testID="create-project-presets">
                {c.presets.map((p) => (
                  <AppPressable
                    key={p.id}
                    style={s.option}
                    onPress={() => {
                      // The choice goes to the controller, from where the folded field reads it
                      // back as `c.chosen`. The tap then folds the list, even if the same preset
                      // was picked again.
                      c.choosePreset(p);
                      setOpen(false);
                    }}
                    accessibilityRole="menuitem"
                    testID={`preset-${p.id}`}
                  >
                    <PresetText preset={p} />
                  </AppPressable>
                ))}
              </View>
            )}
          </>
        )}
        {c.sceneChoices.length > 0 && (
          <>
            <Text style={s.label}>选片场景</Text>
            <View style={s.scenes}>
              {c.sceneChoices.map((choice) => {
                // Selection is derived by comparing types instead of being stored per row, so
                // choosing one scene clears the former one without further work. The type is also
                // the row's key and part of its test ID, so two choices must not share one.
                const on = choice.type === c.type;
                return (
                  <AppPressable
                    key={choice.type}
                    style={s.scene}
                    onPress={() => c.setType(choice.type)}
                    accessibilityRole="radio"
                    aria-checked={on}
                    testID={`scene-${choice.type}`}
                  >
                    <View style={[s.radio, on && s.radioOn]}>{on && <View style={s.dot} />}</View>
                    <Text style={[s.sceneText, !on && { opacity: 0.5 }]}>{choice.label}</Text>
                  </AppPressable>
                );
              })}
            </View>
          </>
        )}
        <FilledButton label="确定" onPress={confirm} width="100%" height={40} style={s.confirm} testID="create-project-confirm" />
      </KeyboardDismissArea>
    </MyDialog>
  );
});
