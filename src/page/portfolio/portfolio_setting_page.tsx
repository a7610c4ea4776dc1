import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WatermarkSection } from '../../component/common/watermark_section';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppSwitch } from '../../component/custom/app_switch';
import { BackGlyph } from '../../component/custom/glyphs';
import { withOpacity } from '../../constants/colors';
import { portfolioTag } from '../../controller/portfolio/portfolio_rights';
import { DISPLAY_MODES, PortfolioSettingController } from '../../controller/portfolio/portfolio_setting_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { IconFont, IconNames } from '../../iconfont';
import type { Portfolio } from '../../model/portfolio';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: t.appBar.background },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: w(56), alignItems: 'center', justifyContent: 'center' },
  title: { maxWidth: '70%', color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  body: { padding: w(15), paddingBottom: w(30) },
  heading: { color: t.text, fontSize: sp(16), fontWeight: '500', marginTop: w(20), marginBottom: w(10) },
  cats: { height: w(40), borderRadius: w(4), paddingHorizontal: w(10), flexDirection: 'row', alignItems: 'center', backgroundColor: t.input.fill },
  catsRow: { flex: 1 },
  catChip: { height: w(24), paddingHorizontal: w(10), borderRadius: w(12), justifyContent: 'center', marginRight: w(6), backgroundColor: withOpacity(t.primary, 0.15) },
  catChipText: { color: t.text, fontSize: sp(12) },
  placeholder: { flex: 1, color: withOpacity(t.text, 0.4), fontSize: sp(14) },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { flexDirection: 'row', alignItems: 'center', marginRight: w(16), marginBottom: w(10) },
  box: { width: w(16), height: w(16), borderRadius: w(3), borderWidth: 1, borderColor: t.text, marginRight: w(6), alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: t.primary, borderColor: t.primary },
  tick: { color: t.onPrimary, fontSize: sp(12) },
  text: { color: t.text, fontSize: sp(14) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(20) },
  note: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginTop: w(6) },
  select: { width: w(120), height: w(36), borderRadius: w(4), paddingHorizontal: w(10), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: t.input.fill },
  bottom: { height: w(70), alignItems: 'center', justifyContent: 'center' },
  saveWidth: { width: screen.width * 0.8 },
  ink: { color: t.text },
}));

const Categories = observer(function Categories({ c }: { c: PortfolioSettingController }) {
  const s = useStyles();
  const chips = c.chosenCats;
  return (
    <View>
      <Text style={s.heading}>所属分类</Text>
      <AppPressable style={s.cats} onPress={c.chooseCategories} accessibilityRole="button" testID="portfolio-setting-cats">
        {chips.length === 0 ? <Text style={s.placeholder}>选择作品分类</Text> : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.catsRow}>
            {chips.map((cat) => <View key={cat.id} style={s.catChip}><Text style={s.catChipText}>{cat.title}</Text></View>)}
          </ScrollView>
        )}
        <IconFont name={IconNames.jiantou} size={12} color={s.ink.color as string} />
      </AppPressable>
      {c.tagList.length > 0 && (
        <>
          <Text style={s.heading}>二级分类</Text>
          <View style={s.tags}>
            {c.tagList.map((tag) => {
              const on = c.tagIds.includes(tag.id);
              return (
                <AppPressable key={tag.id} style={[s.tag, { opacity: on ? 1 : 0.6 }]} onPress={() => c.changeTag(tag.id)} accessibilityRole="checkbox" aria-checked={on} testID={`portfolio-setting-tag-${tag.id}`}>
                  <View style={[s.box, on && s.boxOn]}>{on && <AppIcon name="check" look={s.tick} strokeWidth={3} />}</View>
                  <Text style={s.text}>{tag.title}</Text>
                </AppPressable>
              );
            })}
          </View>
        </>
      )}
    </View>
  );
});

const Switches = observer(function Switches({ c }: { c: PortfolioSettingController }) {
  const s = useStyles();
  const mode = DISPLAY_MODES.find((m) => m.value === c.displayMode)?.label ?? '单列';
  return (
    <View>
      <View style={s.row}>
        <Text style={s.text}>是否公开</Text>
        <AppSwitch value={c.publicCheck} onValueChange={c.setPublic} testID="portfolio-setting-public" />
      </View>
      {c.publicCheck && <Text style={s.note}>公开后，所有人都可以通过小程序观看你的作品</Text>}
      <View style={s.row}>
        <Text style={s.text}>开启长按保存</Text>
        <AppSwitch value={c.downEnable} onValueChange={c.setDownEnable} testID="portfolio-setting-down" />
      </View>
      {c.downEnable && <Text style={s.note}>开启后，所有人都可以通过小程序，长按保存你的作品照片</Text>}
      <View style={s.row}>
        <Text style={s.text}>默认布局</Text>
        <AppPressable style={s.select} onPress={c.chooseDisplayMode} accessibilityRole="button" testID="portfolio-setting-layout">
          <Text style={s.text}>{mode}</Text>
          <AppIcon name="dropDown" look={s.text} />
        </AppPressable>
      </View>
    </View>
  );
});

/** "/portfolio/setting": "作品设置/" and the title; one save of every setting, none while the portfolio is locked. */
export const PortfolioSettingPage = observer(function PortfolioSettingPage() {
  const route = useScreenRoute('portfolio/setting');
  const portfolio = useRouteArguments('portfolio/setting') as Portfolio;
  const c = useController(PortfolioSettingController, () => new PortfolioSettingController(portfolio, route), { tag: portfolioTag(portfolio.id) });
  const s = useStyles();
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="portfolio-setting-page">
      <View style={s.bar}>
        <Pressable style={s.back} onPress={c.leave} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
          <BackGlyph size={24} color={s.title.color as string} />
        </Pressable>
        <Text style={s.title} numberOfLines={1}>{`作品设置/${portfolio.title}`}</Text>
      </View>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={s.body}>
        <Categories c={c} />
        <WatermarkSection
          heading="水印设置"
          on={c.watermarkCheck}
          onToggle={c.changeMarkCheck}
          mark={c.previewMark}
          layout={c.watermarkType}
          chosen={c.watermarkType}
          opacity={c.watermarkOpacity}
          disabled={c.locked}
          onCustom={c.customWatermark}
          onLayout={c.setWatermarkType}
          onOpacity={c.setOpacity}
          testPrefix="portfolio-setting"
        />
        <Switches c={c} />
      </ScrollView>
      {!c.locked && (
        <View style={s.bottom}>
          <FilledButton label="保存" onPress={c.saveSetting} width={s.saveWidth.width as number} height={44} testID="portfolio-setting-save" />
        </View>
      )}
    </SafeAreaView>
  );
});
