/*
 * Lets the user pick a province and then a city, and answers both as one string. A
 * ProvinceCityChoice, created when the dialog mounts, holds the picks; the two drop-downs read
 * their values and options from it and write back through its change methods. Each drop-down opens
 * a further dialog with the option list through ViewUtil.ask, and the picked name comes back as
 * the awaited result. The button at the bottom asks the choice to finish and passes on a result
 * that is not null.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { ProvinceCityChoice } from '../../controller/mine/province_city_choice';
import type { RegionList } from '../../controller/mine/region_list';
import { themedStyles } from '../../core/themed_styles';
import { ViewUtil } from '../../utils/view_util';
import { FilledButton } from '../custom/app_buttons';
import { AppIcon } from '../custom/app_icon';
import { AppPressable } from '../custom/app_pressable';
import { MyDialog } from './my_dialog';

/**
 * The option list takes at most 0.6 of the screen's height, 480 on a screen 800 high, and scrolls
 * beyond that.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  body: { padding: w(20) },
  title: { color: t.dialog.title, fontSize: sp(16), fontWeight: '600', textAlign: 'center', marginBottom: w(20) },
  row: { flexDirection: 'row', justifyContent: 'center', gap: w(10), marginBottom: w(24) },
  drop: { flexDirection: 'row', alignItems: 'center', height: w(36), minWidth: w(110), paddingHorizontal: w(10), borderRadius: w(6), backgroundColor: withOpacity(t.text, 0.06) },
  dropText: { flex: 1, color: t.text, fontSize: sp(14) },
  dropHint: { flex: 1, color: withOpacity(t.text, 0.4), fontSize: sp(14) },
  caret: { color: withOpacity(t.text, 0.5), fontSize: sp(14), marginLeft: w(6) },
  list: { maxHeight: screen.height * 0.6 },
  listBody: { paddingTop: w(44), paddingHorizontal: w(16), paddingBottom: w(12) },
  option: { height: w(44), justifyContent: 'center', paddingHorizontal: w(12), borderRadius: w(6) },
  optionOn: { backgroundColor: withOpacity(t.primary, 0.15) },
  optionText: { color: t.text, fontSize: sp(15) },
  optionTextOn: { color: t.primary, fontWeight: '600' },
}));

interface RegionOptionsProps {
  options: readonly string[];
  /**
   * The option to highlight; null, or a name that is not in the list, highlights none.
   */
  value: string | null;
  /**
   * Not among the props the drop-down passes: ViewUtil.ask supplies it and turns the call into its
   * result.
   */
  answer: (value: string) => void;
}

/** The list a drop-down opens, scrolling when long (34 provinces). */
const RegionOptions = observer(function RegionOptions({ options, value, answer }: RegionOptionsProps) {
  // The option's text is the React key, the answer and the match for the highlight at once, so the
  // names within one list have to be unique.
  const s = useStyles();
  return (
    <MyDialog testID="region-options">
      <ScrollView style={s.list} contentContainerStyle={s.listBody}>
        {options.map((o) => (
          <AppPressable key={o} style={[s.option, o === value && s.optionOn]} onPress={() => answer(o)} accessibilityRole="button" testID={`region-option-${o}`}>
            <Text style={[s.optionText, o === value && s.optionTextOn]}>{o}</Text>
          </AppPressable>
        ))}
      </ScrollView>
    </MyDialog>
  );
});

const DropDown = observer(function DropDown({ hint, value, options, onChoose, testID }: {
  hint: string; value: string | null; options: readonly string[]; onChoose: (v: string) => void; testID: string;
}) {
  const s = useStyles();
  // An undefined result means the list was closed without a pick, and the present value stays.
  // Picking the highlighted option again still calls onChoose, with the same value.
  const open = async () => {
    const chosen = await ViewUtil.ask(RegionOptions, { options, value });
    if (chosen !== undefined) onChoose(chosen);
  };
  return (
    <AppPressable style={s.drop} onPress={open} accessibilityRole="button" testID={testID}>
      <Text style={value ? s.dropText : s.dropHint} numberOfLines={1}>{value ?? hint}</Text>
      <AppIcon name="dropDown" look={s.caret} strokeWidth={2.5} />
    </AppPressable>
  );
});

export interface ProvinceCitySelectorProps {
  regions: RegionList;
  /** The first choice: a province, or "province,city". */
  value: string | null;
  /** "province,city" from "完成"; closing the dialog answers nothing. */
  answer: (value: string) => void;
}

/** "选择省市": a province, then one of its cities, from the region list. */
export const ProvinceCitySelector = observer(function ProvinceCitySelector({ regions, value, answer }: ProvinceCitySelectorProps) {
  const s = useStyles();
  // The initialiser runs on the first render only, so the picks survive redrawing and a later
  // change of regions or value does not rebuild the choice. There is no setter here: a redraw
  // after a pick depends on observer noticing changes in the fields of choice.
  const [choice] = useState(() => new ProvinceCityChoice(regions, value));
  // On null nothing is answered and the dialog stays as it is.
  const done = () => {
    const result = choice.finish();
    if (result !== null) answer(result);
  };
  // changeProvince and changeCity are handed over as bare functions, so they must work without
  // being called on choice. The city drop-down exists only once a province is set.
  return (
    <MyDialog testID="province-city-selector">
      <View style={s.body}>
        <Text style={s.title}>选择省市</Text>
        <View style={s.row}>
          <DropDown hint="选择省份" value={choice.province} options={choice.provinces} onChoose={choice.changeProvince} testID="province-drop" />
          {choice.province != null && (
            <DropDown hint="选择城市" value={choice.city} options={choice.cityOptions} onChoose={choice.changeCity} testID="city-drop" />
          )}
        </View>
        <FilledButton label="完成" onPress={done} width="100%" height={40} testID="province-city-done" />
      </View>
    </MyDialog>
  );
});
