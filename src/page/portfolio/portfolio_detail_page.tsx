/*
 * Shows one portfolio's photos in two modes, switched by c.isEditing on the controller. Outside
 * editing, the page has the title bar with rename and menu, a line with the photo count and the
 * sort button, and a bottom bar for settings and sharing. While editing, the bar changes to cancel
 * and done, the count line goes away and the bottom bar offers deletion. The photos are drawn by
 * PhotoPortView, which gets the same controller, so the bars and the photos act on one state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { PortfolioDetailController } from '../../controller/portfolio/portfolio_detail_controller';
import { portfolioTag } from '../../controller/portfolio/portfolio_rights';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { screenAdapt } from '../../core/screen_adapt';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { PhotoPortView } from './view/photo_port_view';

/**
 * The count takes the free width with flex: 1, which pushes the sort chip to the right end. The
 * chip's radius of 13 is half its height of 26, so its ends are round. In the bottom bar the
 * buttons share the width equally through flex: 1: two halves when viewing, one full-width delete
 * button when editing.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  icon: { width: w(44), height: '100%', alignItems: 'center', justifyContent: 'center' },
  iconLook: { color: t.appBar.title, fontSize: sp(TypeScale.dialogTitle) },
  done: { color: t.primary, fontSize: sp(TypeScale.body) },
  doneBox: { paddingHorizontal: w(14), height: '100%', justifyContent: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(Space.xl), height: w(40) },
  count: { flex: 1, color: withOpacity(t.text, 0.6), fontSize: sp(TypeScale.small) },
  chip: { flexDirection: 'row', alignItems: 'center', gap: w(Space.xs), paddingHorizontal: w(Space.l), height: w(26), borderRadius: w(13), backgroundColor: withOpacity(t.text, 0.08) },
  chipText: { color: t.text, fontSize: sp(TypeScale.caption) },
  body: { flex: 1 },
  bottom: { flexDirection: 'row', height: w(56), backgroundColor: t.appBar.background },
  bottomButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(Space.s) },
  share: { backgroundColor: t.primary },
  bottomText: { color: t.text, fontSize: sp(TypeScale.button) },
  shareText: { color: t.onPrimary, fontSize: sp(TypeScale.button), fontWeight: '600' },
  chipIcon: { color: t.text, fontSize: sp(TypeScale.caption) },
  bottomIcon: { color: t.text, fontSize: sp(TypeScale.heading) },
  shareIcon: { color: t.onPrimary, fontSize: sp(TypeScale.heading) },
}));

/**
 * Picks the app bar for the current mode. Both forms pass c.leave as the back action, so the
 * cancel button while editing and the back arrow while viewing call the same method, and c.leave
 * has to tell the modes apart if they are to end differently. Done goes to c.closeEdit instead.
 */
const AppBar = observer(function AppBar({ c }: { c: PortfolioDetailController }) {
  const s = useStyles();
  // The return for editing comes after useStyles, since hooks must run in the same order on each
  // render and the mode can change while the bar is mounted.
  if (c.isEditing) {
    return (
      <MyAppBar
        title="批量编辑"
        onBack={c.leave}
        backText="取消"
        backTestID="portfolio-edit-cancel"
        actions={<AppPressable style={s.doneBox} onPress={c.closeEdit} accessibilityRole="button" testID="portfolio-edit-done"><Text style={s.done}>完成</Text></AppPressable>}
      />
    );
  }
  // The title is read from c.portfolio and not from the route's argument, so it follows the
  // controller's copy when that changes, as after a rename.
  return (
    <MyAppBar
      title={c.portfolio.title}
      titleTestID="portfolio-detail-title"
      align="start"
      onBack={c.leave}
      actions={(
        <>
          <AppPressable style={s.icon} onPress={c.rename} accessibilityRole="button" accessibilityLabel="编辑作品" testID="portfolio-rename">
            <AppIcon name="edit" look={s.iconLook} />
          </AppPressable>
          <AppPressable style={s.icon} onPress={c.openMenu} accessibilityRole="button" accessibilityLabel="菜单" testID="portfolio-menu">
            <AppIcon name="more" look={s.iconLook} />
          </AppPressable>
        </>
      )}
    />
  );
});

/** "/portfolio/detail": the portfolio's photos, with its menu, settings and sharing. */
export const PortfolioDetailPage = observer(function PortfolioDetailPage() {
  const route = useScreenRoute('portfolio/detail');
  const portfolio = useRouteArguments('portfolio/detail');
  // The tag is made from the portfolio's id, so a controller is told apart by the portfolio it
  // belongs to and not by its class alone. The settings page builds its tag with the same
  // function. The tablet flag is read when the factory runs and is handed over as a plain value,
  // so the controller does not hear of a later change through it.
  const c = useController(PortfolioDetailController, () => new PortfolioDetailController(portfolio, screenAdapt.isTablet, route), { tag: portfolioTag(portfolio.id) });
  const s = useStyles();
  // PhotoPortView keeps the same place among the children in both modes: when the count line is
  // hidden, its false still fills the slot. React therefore keeps the photo view mounted, with its
  // state, when editing starts or ends. Moving it into the two branches would build it anew at
  // each switch. The bottom edge is included here because the bottom bar must stay clear of the
  // system's inset.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="portfolio-detail-page">
      <AppBar c={c} />
      {!c.isEditing && (
        <View style={s.head}>
          <Text style={s.count} testID="portfolio-photo-count">{`照片数量 ${c.portfolio.photoCount}`}</Text>
          <AppPressable style={s.chip} onPress={c.reorderByName} accessibilityRole="button" testID="portfolio-sort-name">
            <AppIcon name="sortByName" look={s.chipIcon} />
            <Text style={s.chipText}>按文件名</Text>
          </AppPressable>
        </View>
      )}
      <View style={s.body}><PhotoPortView detail={c} /></View>
      {c.isEditing ? (
        <View style={s.bottom}>
          <AppPressable style={s.bottomButton} onPress={c.deletePhotos} accessibilityRole="button" testID="portfolio-photos-delete">
            <AppIcon name="delete" look={s.bottomIcon} />
            <Text style={s.bottomText}>删除</Text>
          </AppPressable>
        </View>
      ) : (
        <View style={s.bottom}>
          <AppPressable style={s.bottomButton} onPress={c.openSetting} accessibilityRole="button" testID="portfolio-open-setting">
            <AppIcon name="settings" look={s.bottomIcon} />
            <Text style={s.bottomText}>作品设置</Text>
          </AppPressable>
          <AppPressable style={[s.bottomButton, s.share]} onPress={c.share} accessibilityRole="button" testID="portfolio-share-detail">
            <AppIcon name="share" look={s.shareIcon} />
            <Text style={s.shareText}>分享作品</Text>
          </AppPressable>
        </View>
      )}
    </SafeAreaView>
  );
});
