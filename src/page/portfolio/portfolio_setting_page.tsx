/*
 * Edits one portfolio's settings: its categories and tags, its watermark, and its sharing and
 * layout options. The sections keep no values themselves; they read them from
 * PortfolioSettingController and send each change to it. Changes gather there until the save
 * button calls c.saveSetting. The watermark part is a shared section that works on c.watermark, an
 * object of the same controller, so it belongs to the same page state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { WatermarkSection } from '../../component/common/watermark_section';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppSwitch } from '../../component/custom/app_switch';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { portfolioTag } from '../../controller/portfolio/portfolio_rights';
import { DISPLAY_MODES, PortfolioSettingController } from '../../controller/portfolio/portfolio_setting_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';

/**
 * saveWidth is not used as a style: it holds 0.8 of the screen's width, 320 on a screen 400 wide,
 * for the button's width prop. Keeping it here lets it be worked out from the screen value given
 * to this function. The body's larger bottom padding leaves space below the last row when scrolled
 * to the end.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  body: { padding: w(Space.xxl), paddingBottom: w(Space.x5) },
  heading: { color: t.text, fontSize: sp(TypeScale.title), fontWeight: '500', marginTop: w(Space.x3), marginBottom: w(Space.l) },
  cats: { height: w(40), borderRadius: w(4), paddingHorizontal: w(Space.l), flexDirection: 'row', alignItems: 'center', backgroundColor: t.input.fill },
  catsRow: { flex: 1 },
  catChip: { height: w(24), paddingHorizontal: w(Space.l), borderRadius: w(12), justifyContent: 'center', marginRight: w(Space.s), backgroundColor: withOpacity(t.primary, 0.15) },
  catChipText: { color: t.text, fontSize: sp(TypeScale.caption) },
  placeholder: { flex: 1, color: withOpacity(t.text, 0.4), fontSize: sp(TypeScale.body) },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { flexDirection: 'row', alignItems: 'center', marginRight: w(Space.xxl), marginBottom: w(Space.l) },
  box: { width: w(16), height: w(16), borderRadius: w(3), borderWidth: 1, borderColor: t.text, marginRight: w(Space.s), alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: t.primary, borderColor: t.primary },
  tick: { color: t.onPrimary, fontSize: sp(TypeScale.caption) },
  text: { color: t.text, fontSize: sp(TypeScale.body) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(Space.x3) },
  note: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption), marginTop: w(Space.s) },
  select: { width: w(120), height: w(36), borderRadius: w(4), paddingHorizontal: w(Space.l), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: t.input.fill },
  bottom: { height: w(70), alignItems: 'center', justifyContent: 'center' },
  saveWidth: { width: screen.width * 0.8 },
  arrow: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.body) },
}));

/**
 * Draws the chosen categories as chips in a field that opens the chooser, and below it the tags as
 * checkboxes. The tag block, heading included, is left out while c.tagList is empty, so no bare
 * heading remains.
 */
const Categories = observer(function Categories({ c }: { c: PortfolioSettingController }) {
  const s = useStyles();
  // An empty choice shows the placeholder, otherwise the chips scroll sideways in one line. Both
  // take flex: 1, which keeps the arrow at the field's right end whatever the number of chips.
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
        <AppIcon name="dropDown" look={s.arrow} />
      </AppPressable>
      {c.tagList.length > 0 && (
        <>
          <Text style={s.heading}>二级分类</Text>
          <View style={s.tags}>
            {c.tagList.map((tag) => {
              // The tick depends on the tag's id being in c.tagIds. A tap passes just the id to
              // c.changeTag, so adding or removing it is decided by the controller and not by this
              // row.
              const on = c.tagIds.includes(tag.id);
              // An unticked tag is faded to 0.6 as a whole, its text and box together, while a
              // ticked one is at full strength with a filled box. aria-checked gives the same
              // state to screen readers.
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

/**
 * Holds the two switches and the layout choice. The switches are controlled: they show
 * c.publicCheck and c.downEnable, so a flip that the controller does not take over leaves the
 * value passed to them unchanged.
 */
const Switches = observer(function Switches({ c }: { c: PortfolioSettingController }) {
  const s = useStyles();
  // Turns the stored mode value into its label. If c.displayMode matches no entry of
  // DISPLAY_MODES, find gives undefined and the field reads "单列" instead of being blank; this
  // changes the label shown and not the stored value.
  const mode = DISPLAY_MODES.find((m) => m.value === c.displayMode)?.label ?? '单列';
  // Each note explains what its switch allows and is drawn just while that switch is on, so the
  // rows below move down when one is turned on.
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
  const portfolio = useRouteArguments('portfolio/setting');
  // Tagged by the portfolio's id, like the detail page's controller, so the settings of one
  // portfolio are kept apart from another's. The constructor takes the portfolio first and the
  // route second, with no tablet flag between them as the detail controller has.
  const c = useController(PortfolioSettingController, () => new PortfolioSettingController(portfolio, route), { tag: portfolioTag(portfolio.id) });
  const s = useStyles();
  // The save bar stands outside the ScrollView, so it stays in view while the settings scroll. A
  // locked portfolio loses just this bar: the sections above are drawn the same way and still pass
  // taps to the controller. The title comes from the route's argument, so it shows the name the
  // page was opened with.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="portfolio-setting-page">
      <MyAppBar title={`作品设置/${portfolio.title}`} onBack={c.leave} />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={s.body}>
        <Categories c={c} />
        <WatermarkSection heading="水印设置" mark={c.watermark} testPrefix="portfolio-setting" />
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
