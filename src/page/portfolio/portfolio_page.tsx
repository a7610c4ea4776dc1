import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { StatusPager, type StatusTab } from '../../component/common/status_pager';
import { AppPressable } from '../../component/custom/app_pressable';
import { BackGlyph } from '../../component/custom/glyphs';
import { withOpacity } from '../../constants/colors';
import { PortfolioController } from '../../controller/portfolio/portfolio_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { IconFont, IconNames } from '../../iconfont';
import { PortfoliosView } from './view/portfolios_view';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', backgroundColor: t.appBar.background },
  back: { width: w(48), height: '100%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: w(40), height: '100%', alignItems: 'center', justifyContent: 'center' },
  gap: { flex: 1 },
  button: { flexDirection: 'row', alignItems: 'center', height: w(30), paddingHorizontal: w(10), borderRadius: w(15), marginRight: w(10), backgroundColor: withOpacity(t.text, 0.08) },
  primary: { backgroundColor: t.primary },
  buttonText: { color: t.text, fontSize: sp(13), marginLeft: w(4) },
  primaryText: { color: t.onPrimary },
  ink: { color: t.appBar.title },
}));

/** "/portfolio": one tab of portfolio cards per category, after "全部作品". */
export const PortfolioPage = observer(function PortfolioPage() {
  const route = useScreenRoute('portfolio');
  const c = useController(PortfolioController, () => new PortfolioController(route));
  const s = useStyles();
  const ink = s.ink.color as string;
  const tabs: StatusTab[] = c.catList.map((cat) => ({ label: cat.title, status: cat.id }));
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="portfolio-page">
      <View style={s.bar}>
        <Pressable style={s.back} onPress={c.leave} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
          <BackGlyph size={24} color={ink} />
        </Pressable>
        <AppPressable style={s.icon} onPress={c.openCategories} accessibilityRole="button" accessibilityLabel="作品分类" testID="portfolio-open-categories">
          <IconFont name={IconNames.biaoqianshezhi} size={20} color={ink} />
        </AppPressable>
        <AppPressable style={s.icon} onPress={c.openPreset} accessibilityRole="button" accessibilityLabel="作品预设" testID="portfolio-open-preset">
          <IconFont name={IconNames.yushe} size={20} color={ink} />
        </AppPressable>
        <View style={s.gap} />
        <AppPressable style={s.button} onPress={c.share} accessibilityRole="button" testID="portfolio-share">
          <IconFont name={IconNames.xiazaima} size={14} color={ink} />
          <Text style={s.buttonText}>分享</Text>
        </AppPressable>
        <AppPressable style={[s.button, s.primary]} onPress={c.createPortfolio} accessibilityRole="button" testID="portfolio-create">
          <IconFont name={IconNames.tianjia} size={14} color={s.primaryText.color as string} />
          <Text style={[s.buttonText, s.primaryText]}>新建作品</Text>
        </AppPressable>
      </View>
      {c.isLoading ? <LoadingView /> : (
        <StatusPager
          // A category reload rebuilds the strip on its first tab; the grids stay the controller's.
          key={tabs.map((t) => t.status).join(',')}
          tabs={tabs}
          withAuthor={false}
          selection={c.tabs}
          page={(tab) => <PortfoliosView c={c.gridOf(tab.status)} />}
          testID="portfolio-tabs"
        />
      )}
    </SafeAreaView>
  );
});
