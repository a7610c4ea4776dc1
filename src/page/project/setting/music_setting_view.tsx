/*
 * Shows a switch for background music and, while it is on, a list of tracks that can be chosen and
 * previewed. Everything shown comes from the editor and its music tab; the components keep no
 * state and send presses to the tab's methods. Choosing and previewing are separate: selectedMusic
 * decides the border and check, playingMusic the progress bar and the pause glyph, so a track can
 * play without being the chosen one.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import { currentTheme } from '../../../constants/theme';
import { themedStyles } from '../../../core/themed_styles';
import type { BackMusic } from '../../../model/back_music';
import type { SettingEditor } from '../../../controller/project/setting_editor';
import { SwitchRow } from './setting_tab_parts';
import type { SettingTabProps } from './setting_tab_props';

/**
 * Every row has a border of width 1, transparent until chosen, so choosing changes a colour and
 * does not shift the content. overflow: 'hidden' clips the square progress bar to the row's
 * rounded corners.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  head: { paddingHorizontal: w(15), paddingTop: w(20), paddingBottom: w(10) },
  list: { paddingHorizontal: w(15), paddingBottom: w(20) },
  row: { flexDirection: 'row', alignItems: 'center', height: w(48), borderRadius: w(8), backgroundColor: withOpacity(t.text, 0.06), marginBottom: w(8), paddingLeft: w(12), overflow: 'hidden', borderWidth: 1, borderColor: 'transparent' },
  rowChosen: { borderColor: t.primary },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: withOpacity(t.primary, 0.2) },
  title: { flex: 1, color: t.text, fontSize: sp(14), marginLeft: w(10) },
  titleChosen: { color: t.primary },
  button: { width: w(48), height: '100%', alignItems: 'center', justifyContent: 'center' },
}));

/**
 * The path is a triangle with corners (7, 4.5), (7, 19.5) and (19.5, 12) in the 24-unit box, as
 * tall as the pause bars, so swapping glyphs does not seem to change the size.
 */
function PlayGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 4.5v15l12.5-7.5z" fill={color} />
    </Svg>
  );
}

/**
 * Two bars spanning 6 to 10 and 14 to 18, even around the centre at 12.
 */
function PauseGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={4.5} width={4} height={15} rx={1} fill={color} />
      <Rect x={14} y={4.5} width={4} height={15} rx={1} fill={color} />
    </Svg>
  );
}

const TrackRow = observer(function TrackRow({ editor: e, track }: { editor: SettingEditor; track: BackMusic }) {
  const s = useStyles();
  // The icons and glyphs take their colour as a prop, so the theme is needed here besides the
  // styles.
  const t = currentTheme();
  const tab = e.tabs.music;
  // With nothing selected the left side is undefined and matches no track id; the same holds for
  // playing.
  const chosen = e.selectedMusic?.id === track.id;
  const playing = e.playingMusic?.id === track.id;
  // The bar comes first so that the icon and title are drawn over it, and it ignores touches so
  // that presses reach the row. Its width expects progress between 0 and 1: 0.25 gives 25%. The
  // preview button has its own handler inside the row, and the same musicOnTap serves to start and
  // to stop.
  return (
    <AppPressable
      onPress={() => tab.chooseTrack(track)}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      style={[s.row, chosen && s.rowChosen]}
      testID={`music-row-${track.id}`}
    >
      {playing && <View pointerEvents="none" style={[s.bar, { width: `${tab.progress * 100}%` }]} testID={`music-bar-${track.id}`} />}
      <AppIcon name="music" size={18} color={chosen ? t.primary : t.text} />
      <Text style={[s.title, chosen && s.titleChosen]} numberOfLines={1}>
        {track.title}
      </Text>
      {chosen && <AppIcon name="check" look={s.titleChosen} size={16} strokeWidth={2.5} />}
      <AppPressable
        onPress={() => tab.musicOnTap(track)}
        accessibilityRole="button"
        accessibilityLabel={playing ? `停止试听${track.title}` : `试听${track.title}`}
        style={s.button}
        testID={`music-play-${track.id}`}
      >
        {playing ? <PauseGlyph size={22} color={t.primary} /> : <PlayGlyph size={22} color={t.text} />}
      </AppPressable>
    </AppPressable>
  );
});

/** The tab "背景音乐": whether clients hear music while selecting, which track, and a preview of each. */
export const MusicSettingView = observer(function MusicSettingView({ editor: e }: SettingTabProps) {
  const s = useStyles();
  const tab = e.tabs.music;
  const { page, locked } = tab;
  // With the switch off the list is not rendered at all; with it on, an empty musicList leaves an
  // empty scroll area. Rows are keyed by track id, which must be unique.
  return (
    <View style={{ flex: 1 }} testID={`setting-tab-view-${page}-music_setting_view`}>
      <View style={s.head}>
        <SwitchRow title="选片时播放背景音乐：" value={e.musicCheck} onChange={(on) => tab.changeMusicCheck(on)} disabled={locked} testID="music-switch" />
      </View>
      {e.musicCheck && (
        <ScrollView style={{ flex: 1 }} contentContainerStyle={s.list}>
          {e.musicList.map((track) => (
            <TrackRow key={track.id} editor={e} track={track} />
          ))}
        </ScrollView>
      )}
    </View>
  );
});
