import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import { projectTag, tabKindOf, type ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import { FinalController } from '../../../controller/project_detail/final_controller';
import { PhotoTrailerController } from '../../../controller/project_detail/photo_trailer_controller';
import { WaitSelectController } from '../../../controller/project_detail/wait_select_controller';
import { registry } from '../../../core/registry';
import { themedStyles } from '../../../core/themed_styles';

const useStyles = themedStyles(({ t, w, sp }) => ({
  bar: { flexDirection: 'row', height: w(56), backgroundColor: t.appBar.background, alignItems: 'center' },
  button: { flex: 1, height: w(56), alignItems: 'center', justifyContent: 'center' },
  icon: { color: t.text, fontSize: sp(18) },
  text: { color: t.text, fontSize: sp(12), marginTop: w(2) },
  divider: { width: 1, height: w(24), backgroundColor: withOpacity(t.text, 0.2) },
}));

interface EditButton {
  icon: AppIconName;
  /** A filled icon (the state is on). */
  filled?: boolean;
  label: string;
  run: () => Promise<unknown>;
  testID: string;
}

const Buttons = observer(function Buttons({ buttons }: { buttons: EditButton[] }) {
  const s = useStyles();
  return (
    <View style={s.bar} testID="project-edit-bar">
      {buttons.map((b, i) => (
        <React.Fragment key={b.testID}>
          {i > 0 && <View style={s.divider} />}
          <AppPressable style={s.button} onPress={b.run} accessibilityRole="button" testID={b.testID}>
            <AppIcon name={b.icon} look={s.icon} filled={b.filled} />
            <Text style={s.text}>{b.label}</Text>
          </AppPressable>
        </React.Fragment>
      ))}
    </View>
  );
});

/** The drafts' edit bar: delete, and the recommend and must-select toggles that follow the selection. */
const DraftEditBar = observer(function DraftEditBar({ drafts }: { drafts: WaitSelectController }) {
  const recommend = drafts.allRecommend;
  const locked = drafts.allLocked;
  return (
    <Buttons
      buttons={[
        { icon: 'delete', label: '删除', run: drafts.deletePhotos, testID: 'edit-delete' },
        recommend
          ? { icon: 'star', filled: true, label: '取消推荐', run: drafts.unRecommendPhotos, testID: 'edit-recommend' }
          : { icon: 'star', label: '设为推荐', run: drafts.recommendPhotos, testID: 'edit-recommend' },
        locked
          ? { icon: 'lock', label: '取消必选', run: drafts.unLockPhotos, testID: 'edit-lock' }
          : { icon: 'unlock', label: '设为必选', run: drafts.lockPhotos, testID: 'edit-lock' },
      ]}
    />
  );
});

/** The bar in place of the bottom bar while batch-edit mode is on, by the tab shown. */
export const EditBar = observer(function EditBar({ c }: { c: ProjectDetailController }) {
  const kind = tabKindOf(c.currentTitle);
  if (kind === 'draft') {
    const drafts = registry.tryFind(WaitSelectController, projectTag(c.project.id));
    return drafts ? <DraftEditBar drafts={drafts} /> : null;
  }
  if (kind === 'final') {
    const finals = registry.tryFind(FinalController, projectTag(c.project.id));
    return finals ? <Buttons buttons={[{ icon: 'delete', label: '删除', run: finals.deletePhotos, testID: 'edit-delete' }]} /> : null;
  }
  if (kind === 'trailer') {
    const trailer = registry.tryFind(PhotoTrailerController, projectTag(c.project.id));
    if (!trailer) return null;
    return (
      <Buttons
        buttons={[
          { icon: 'delete', label: '删除', run: trailer.deletePhotos, testID: 'edit-delete' },
          { icon: 'copy', label: '复制到底片', run: trailer.copyPhotos, testID: 'edit-copy' },
        ]}
      />
    );
  }
  return null;
});
