import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { BackGlyph } from '../../component/custom/glyphs';
import { withOpacity } from '../../constants/colors';
import { PortfolioDetailController } from '../../controller/portfolio/portfolio_detail_controller';
import { portfolioTag } from '../../controller/portfolio/portfolio_rights';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { screenAdapt } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { IconFont, IconNames } from '../../iconfont';
import type { Portfolio } from '../../model/portfolio';
import { PhotoPortView } from './view/photo_port_view';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', backgroundColor: t.appBar.background },
  back: { minWidth: w(48), height: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(8) },
  title: { flex: 1, color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  centred: { textAlign: 'center' },
  icon: { width: w(44), height: '100%', alignItems: 'center', justifyContent: 'center' },
  iconLook: { color: t.appBar.title, fontSize: sp(20) },
  cancel: { color: withOpacity(t.appBar.title, 0.8), fontSize: sp(14) },
  done: { color: t.primary, fontSize: sp(14) },
  doneBox: { paddingHorizontal: w(14), height: '100%', justifyContent: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), height: w(40) },
  count: { flex: 1, color: withOpacity(t.text, 0.6), fontSize: sp(13) },
  chip: { flexDirection: 'row', alignItems: 'center', gap: w(4), paddingHorizontal: w(10), height: w(26), borderRadius: w(13), backgroundColor: withOpacity(t.text, 0.08) },
  chipText: { color: t.text, fontSize: sp(12) },
  body: { flex: 1 },
  bottom: { flexDirection: 'row', height: w(56), backgroundColor: t.appBar.background },
  bottomButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(6) },
  share: { backgroundColor: t.primary },
  bottomText: { color: t.text, fontSize: sp(15) },
  shareText: { color: t.onPrimary, fontSize: sp(15), fontWeight: '600' },
  ink: { color: t.text },
}));

const AppBar = observer(function AppBar({ c }: { c: PortfolioDetailController }) {
  const s = useStyles();
  const ink = s.iconLook.color as string;
  if (c.isEditing) {
    return (
      <View style={s.bar}>
        <Pressable style={s.back} onPress={c.leave} accessibilityRole="button" testID="portfolio-edit-cancel"><Text style={s.cancel}>取消</Text></Pressable>
        <Text style={[s.title, s.centred]}>批量编辑</Text>
        <AppPressable style={s.doneBox} onPress={c.closeEdit} accessibilityRole="button" testID="portfolio-edit-done"><Text style={s.done}>完成</Text></AppPressable>
      </View>
    );
  }
  return (
    <View style={s.bar}>
      <Pressable style={s.back} onPress={c.leave} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
        <BackGlyph size={24} color={ink} />
      </Pressable>
      <Text style={s.title} numberOfLines={1} testID="portfolio-detail-title">{c.portfolio.title}</Text>
      <AppPressable style={s.icon} onPress={c.rename} accessibilityRole="button" accessibilityLabel="编辑作品" testID="portfolio-rename">
        <AppIcon name="edit" look={s.iconLook} />
      </AppPressable>
      <AppPressable style={s.icon} onPress={c.openMenu} accessibilityRole="button" accessibilityLabel="菜单" testID="portfolio-menu">
        <AppIcon name="more" look={s.iconLook} />
      </AppPressable>
    </View>
  );
});

/** "/portfolio/detail": the portfolio's photos, with its menu, settings and sharing. */
export const PortfolioDetailPage = observer(function PortfolioDetailPage() {
  const route = useScreenRoute('portfolio/detail');
  const portfolio = useRouteArguments('portfolio/detail') as Portfolio;
  const c = useController(PortfolioDetailController, () => new PortfolioDetailController(portfolio, screenAdapt.isTablet, route), { tag: portfolioTag(portfolio.id) });
  const s = useStyles();
  const ink = s.ink.color as string;
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="portfolio-detail-page">
      <AppBar c={c} />
      {!c.isEditing && (
        <View style={s.head}>
          <Text style={s.count} testID="portfolio-photo-count">{`照片数量 ${c.portfolio.photoCount}`}</Text>
          <AppPressable style={s.chip} onPress={c.reorderByName} accessibilityRole="button" testID="portfolio-sort-name">
            <IconFont name={IconNames.paixu} size={12} color={ink} />
            <Text style={s.chipText}>按文件名</Text>
          </AppPressable>
        </View>
      )}
      <View style={s.body}><PhotoPortView detail={c} /></View>
      {c.isEditing ? (
        <View style={s.bottom}>
          <AppPressable style={s.bottomButton} onPress={c.deletePhotos} accessibilityRole="button" testID="portfolio-photos-delete">
            <IconFont name={IconNames.shanchu} size={18} color={ink} />
            <Text style={s.bottomText}>删除</Text>
          </AppPressable>
        </View>
      ) : (
        <View style={s.bottom}>
          <AppPressable style={s.bottomButton} onPress={c.openSetting} accessibilityRole="button" testID="portfolio-open-setting">
            <IconFont name={IconNames.shezhi_4} size={18} color={ink} />
            <Text style={s.bottomText}>作品设置</Text>
          </AppPressable>
          <AppPressable style={[s.bottomButton, s.share]} onPress={c.share} accessibilityRole="button" testID="portfolio-share-detail">
            <IconFont name={IconNames.fenxiang_3} size={18} color={s.shareText.color as string} />
            <Text style={s.shareText}>分享作品</Text>
          </AppPressable>
        </View>
      )}
    </SafeAreaView>
  );
});
