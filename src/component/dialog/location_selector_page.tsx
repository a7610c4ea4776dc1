/*
 * Lets the user pick one of the places found for an address on a full-screen page. The
 * `LocationChoice` passed in owns the whole state: the list, the loading flag and the selection.
 * The page starts the search when it appears, draws the list once loading ends and forwards each
 * tap to `choose`. Nothing leaves the page until the confirm button answers with the selection,
 * while the close icon goes through the dialog scope instead.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../common/loading_view';
import { withOpacity } from '../../constants/colors';
import { isChosenPlace, type LocationChoice } from '../../controller/mine/location_choice';
import { themedStyles } from '../../core/themed_styles';
import type { Location } from '../../model/lbs_location';
import { FilledButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { CloseGlyph } from '../custom/glyphs';
import { useDialogScope } from './dialog_context';

/**
 * `ink` is not applied to any view; it carries the app bar's title colour to the close glyph,
 * which takes its colour as a prop.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { width: screen.width, height: screen.height, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', backgroundColor: t.appBar.background },
  close: { width: w(56), height: w(t.appBar.height), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  confirm: { marginRight: w(12) },
  row: { height: w(60), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  radio: { width: w(16), height: w(16), alignItems: 'center', justifyContent: 'center', marginRight: w(8) },
  ring: { width: w(13), height: w(13), borderRadius: w(7), borderWidth: 1.5, borderColor: withOpacity(t.text, 0.5), alignItems: 'center', justifyContent: 'center' },
  ringOn: { borderColor: t.primary },
  dot: { width: w(6), height: w(6), borderRadius: w(3), backgroundColor: t.primary },
  address: { flex: 1, color: t.text, fontSize: sp(14) },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: w(36), backgroundColor: withOpacity(t.text, 0.1) },
  ink: { color: t.appBar.title },
}));

/**
 * The caller creates and owns `choice`. Tapping a row changes that object at once, even if the
 * page is then closed without confirming, so its state should not be taken for a confirmed answer.
 */
export interface LocationSelectorPageProps {
  choice: LocationChoice;
  /** The chosen position from "确定" (the one passed in when none was chosen); the close icon answers nothing. */
  answer: (location: Location | null) => void;
}

/** "选择位置": the places found for the address, one to choose. */
export const LocationSelectorPage = observer(function LocationSelectorPage({ choice, answer }: LocationSelectorPageProps) {
  const s = useStyles();
  const scope = useDialogScope();
  // The search runs after the first render, and again only if a different `choice` object is
  // passed. With an empty dependency list a replaced object would never be asked for its places.
  useEffect(() => {
    void choice.getLocations();
  }, [choice]);
  // Read once per render and compared with every row below. The mark follows this text rather than
  // object identity with `choice.selected`.
  const chosen = choice.chosenText;
  // Only the list gives way to the loading view; the bar stays, so closing and confirming work
  // during the search. Confirming then answers whatever `choice.selected` holds at that moment,
  // which can be null.
  return (
    <SafeAreaView style={s.page} edges={[]} testID="location-selector">
      <View style={s.bar}>
        <AppPressable style={s.close} onPress={() => scope?.close()} accessibilityRole="button" accessibilityLabel="关闭" testID="location-close">
          <CloseGlyph size={24} color={s.ink.color as string} />
        </AppPressable>
        <Text style={s.title}>选择位置</Text>
        <View style={s.confirm}>
          <FilledButton label="确定" onPress={() => answer(choice.selected)} height={30} testID="location-confirm" />
        </View>
      </View>
      {choice.loading ? (
        <LoadingView />
      ) : (
        <ScrollView>
          {choice.locations.map((place, i) => {
            const on = isChosenPlace(place, chosen);
            // The index is part of the key so that two results with the same id stay distinct: id
            // 7 at positions 0 and 1 gives "7-0" and "7-1". React would otherwise see duplicate
            // keys.
            return (
              <View key={`${place.id}-${i}`}>
                <AppPressable style={s.row} onPress={() => choice.choose(place)} accessibilityRole="radio" accessibilityState={{ checked: on }} testID={`location-row-${i}`}>
                  <View style={s.radio}>
                    <View style={[s.ring, on && s.ringOn]}>{on && <View style={s.dot} />}</View>
                  </View>
                  <Text style={s.address} numberOfLines={2}>{place.address}</Text>
                </AppPressable>
                <View style={s.divider} />
              </View>
            );
          })}
        </ScrollView>
      )}
    </SafeAreaView>
  );
});
